import { useCallback } from 'react';

import { shareLink } from '../../platform/share';
import type { MessageBarControl } from './message_bar';
import { useStillShown } from './still_shown';

export const LINK_COPIED = 'Enlace copiado.';
export const SHARE_FAILED = 'No se pudo compartir el enlace.';
const FEEDBACK_MS = 3000;

/**
 * The screen's share: nobody waits for it. Where the browser has no share sheet the link goes to the
 * clipboard, and the member is told so; a share that could not happen is told too.
 */
export function useShareLink(bar: MessageBarControl): (text: string, subject: string) => void {
  const { show } = bar;
  const shownRef = useStillShown();
  return useCallback(
    (text: string, subject: string) => {
      void shareLink(text, subject).then((outcome) => {
        if (!shownRef.current) return;
        if (outcome === 'copied') show(LINK_COPIED, FEEDBACK_MS);
        else if (outcome === 'failed') show(SHARE_FAILED, FEEDBACK_MS);
      });
    },
    [shownRef, show],
  );
}
