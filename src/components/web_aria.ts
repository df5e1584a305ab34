import { Platform } from 'react-native';

/** ARIA attributes react-native-web writes into the page but React Native's own props do not type. */
export interface WebAria {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  'aria-level'?: number;
}

/**
 * The given attributes on the web, nothing on phones (which say the same through their own props), to
 * spread into a view's props.
 */
export function webAria(aria: WebAria): object {
  if (Platform.OS !== 'web') return {};
  const defined = Object.entries(aria).filter(([, value]) => value !== undefined);
  return Object.fromEntries(defined);
}
