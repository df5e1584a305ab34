import { Share } from 'react-native';

import { debugError } from './log';

/**
 * Hands a text to the device share sheet. Never rejects: a failure goes to the debug log, and the
 * caller does not wait for the member to finish sharing.
 */
export async function shareLink(text: string, subject: string): Promise<void> {
  try {
    // `title` is the e-mail subject on Android, `subject` on iOS.
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  } catch (error) {
    debugError('share', error);
  }
}
