import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, type RefObject } from 'react';
import type { ParamListBase } from '@react-navigation/native';

import { focusedElement, moveFocus, returnFocus } from '../platform/focus';

// For each screen shown, what had the focus when it first came up: its opener, given the focus back
// when the member leaves the screen.
const openers = new Map<string, unknown>();

/**
 * Puts the focus on a screen's title (its app bar heading; on a screen without one, its first control)
 * when the screen first comes up, and, when the member comes back to it from a screen pushed over it,
 * on what opened that screen. Called by the title itself, so a screen that draws its title late (after
 * waiting) moves the focus when it does.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { key } = useRoute();
  useFocusEffect(useCallback(() => titleShown(key, navigation, title), [key, navigation, title]));
  // A phone's reader settles on a pushed screen of its own accord once the slide in has ended: the
  // title is asked for again then, the first time only and not once another screen has covered it.
  useEffect(() => {
    let first = true;
    const covered = navigation.addListener('blur', () => {
      first = false;
    });
    const slid = navigation.addListener('transitionEnd', (event) => {
      if (!first || event.data.closing) return;
      first = false;
      moveFocus(title.current);
    });
    return () => {
      covered();
      slid();
    };
  }, [navigation, title]);
}

function titleShown(key: string, navigation: { getState(): { routes: { key: string }[] } | undefined }, title: RefObject<unknown>) {
  if (title.current === null) return;
  // The screens no longer on the stack are those just left; the last one shown was on top.
  const live = new Set(navigation.getState()?.routes.map((r) => r.key) ?? []);
  let left = false;
  let opener: unknown;
  for (const [shown, element] of openers) {
    if (live.has(shown)) continue;
    left = true;
    opener = element;
    openers.delete(shown);
  }
  const fresh = !openers.has(key);
  // A screen shown anew in place of the one below (a browser's Back can rebuild it) is a return too.
  if (fresh) openers.set(key, left ? undefined : focusedElement());
  if (left) returnFocus(opener, title.current, fresh);
  else if (fresh) moveFocus(title.current);
}
