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

/**
 * A control's name on phones only. In a browser a control that shows several texts (a card with its
 * title, dates and summary) is named by all it shows, so that the name holds what the member sees.
 */
export function phoneLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/**
 * A browser's scrolled box whose content may hold nothing to focus (text, pictures): a tab stop of its
 * own, named, so that the keyboard can scroll it. Phones scroll it by touch and their readers' gestures.
 */
export function keyboardScrolled(name: string): object {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': name };
}
