import { Share } from 'react-native';

import { debugError } from '../log';

/** shared: the sheet took it; closed: the member closed the sheet; copied: the text is on the clipboard. */
export type ShareOutcome = 'shared' | 'closed' | 'copied' | 'failed';

/**
 * Hands a text to the device share sheet. Never rejects: a failure goes to the debug log, and the
 * caller does not wait for the member to finish sharing.
 */
export async function shareLink(text: string, subject: string): Promise<ShareOutcome> {
  try {
    // `title` is the e-mail subject on Android, `subject` on iOS.
    const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return result.action === Share.dismissedAction ? 'closed' : 'shared';
  } catch (error) {
    debugError('share', error);
    return 'failed';
  }
}
