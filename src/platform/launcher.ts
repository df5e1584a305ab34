import { Linking } from 'react-native';

/** Hands an address (tel:, mailto:) to the app that handles its scheme. */
export async function openAddress(address: string): Promise<void> {
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
  } else {
    throw new Error('Could not launch ' + address);
  }
}
