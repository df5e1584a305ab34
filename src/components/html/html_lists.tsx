import React, { type ReactNode } from 'react';
import { View } from 'react-native';

// A fragment's lists keep their meaning for screen readers: the list around its items, each item one.
export function ListBox({ children }: { children: ReactNode }) {
  return <View accessibilityRole="list">{children}</View>;
}

export function ListItemBox({ children }: { children: ReactNode }) {
  return <View role="listitem">{children}</View>;
}
