import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { lockPortrait } from '../../platform/orientation';

/**
 * Locks the app to portrait each time the screen is shown, not only when it is created: a screen
 * pushed above it (the video page) may have unlocked other orientations and left them so.
 */
export function usePortraitWhenShown(): void {
  useFocusEffect(
    useCallback(() => {
      void lockPortrait();
    }, []),
  );
}
