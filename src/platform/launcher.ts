import { Linking, Platform } from 'react-native';

/** Hands an address (tel:, mailto:) to the app that handles its scheme. */
export async function openAddress(address: string): Promise<void> {
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
  } else {
    throw new Error('Could not launch ' + address);
  }
}

/**
 * Opens a web page outside the app: the system browser on a phone, a new tab in a browser, which gets
 * neither a handle on the app's window nor its address.
 */
export async function openWebPage(address: string): Promise<void> {
  if (Platform.OS === 'web') {
    window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(address);
}
