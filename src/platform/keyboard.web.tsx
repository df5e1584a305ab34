// A browser resizes its page for an on-screen keyboard itself, so the web needs none of the phones'
// tracking (whose animations would also bring their engine into the first visit's download).
import React, { type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardStickyView({ offset: _offset, ...props }: ViewProps & { offset?: { opened?: number; closed?: number } }) {
  return <View {...props} />;
}
