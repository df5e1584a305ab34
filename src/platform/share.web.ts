import { debugError, debugLog } from './log';

type ShareNavigator = Navigator & {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
};

/**
 * The browser's share sheet where it has one, otherwise the text goes to the clipboard. Never rejects:
 * a failure (or the member closing the sheet) goes to the debug log.
 */
export async function shareLink(text: string, subject: string): Promise<void> {
  const nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text, title: subject });
      return;
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      await nav.clipboard.writeText(text);
      debugLog('share: copied to the clipboard');
      return;
    }
    debugLog('share: this browser can neither share nor copy');
  } catch (error) {
    debugError('share', error);
  }
}
