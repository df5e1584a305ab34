import { debugError, debugLog } from '../log';
import type { ShareOutcome } from './share';

type ShareNavigator = Navigator & {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
};

/**
 * The browser's share sheet where it has one, otherwise the text goes to the clipboard. Never rejects:
 * a failure (or the member closing the sheet) goes to the debug log.
 */
export async function shareLink(text: string, subject: string): Promise<ShareOutcome> {
  const nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      // The member closing the sheet is no failure.
      if (error instanceof Error && error.name === 'AbortError') return 'closed';
      debugError('share', error);
      return 'failed';
    }
  }
  try {
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      await nav.clipboard.writeText(text);
      debugLog('share: copied to the clipboard');
      return 'copied';
    }
    debugLog('share: this browser can neither share nor copy');
  } catch (error) {
    debugError('share', error);
  }
  return 'failed';
}
