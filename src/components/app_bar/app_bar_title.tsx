import React, { useRef, type RefObject } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors } from '../../theme';
import { useTitleFocus } from '../title_focus';

interface Props {
  text: string;
  /** The title's view, for a screen that also moves the focus to it itself. */
  focusRef?: RefObject<Text | null>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * An app bar's title, drawn as Paper's bar draws its own, and the screen's heading: it takes the focus
 * when the screen comes up. Paper's own title hands out no view to focus, hence this one.
 */
export function AppBarTitle({ text, focusRef, style, testID }: Props) {
  const theme = useTheme();
  const own = useRef<Text>(null);
  const ref = focusRef ?? own;
  useTitleFocus(ref);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      numberOfLines={1}
      style={[theme.fonts.titleLarge, { color: colors.white }, style]}
      testID={testID}
    >
      {text}
    </Text>
  );
}
