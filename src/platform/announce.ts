import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a status out loud where the screen reader would not. VoiceOver has no live regions (and the
 * "alert" role gives no trait on iOS), so there the text is announced; TalkBack and the browsers read
 * the live region the view itself declares.
 */
export function announceStatus(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}

/** Announces `text` when it appears, and again whenever `key` marks a new occurrence of it. */
export function useAnnouncedStatus(text: string | undefined, key?: unknown): void {
  useEffect(() => {
    if (text !== undefined) announceStatus(text);
  }, [text, key]);
}
