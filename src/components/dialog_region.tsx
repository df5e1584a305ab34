import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** The `nativeID` of the dialog's title (or of its one text when it has no title). */
  titleId: string;
  /** Paper's Dialog gives its first child a top margin; the region, being that child, keeps it. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The dialog as screen readers know it: role dialog, modal (readers keep to it and leave the page
 * under it alone), named by its title. Paper's Modal takes no props for its surface, so this element sits just inside it;
 * react-native-web writes role, aria-modal and aria-labelledby onto it as they are.
 */
export function DialogRegion({ titleId, style, children }: Props) {
  return (
    <View role="dialog" aria-modal aria-labelledby={titleId} style={style}>
      {children}
    </View>
  );
}
