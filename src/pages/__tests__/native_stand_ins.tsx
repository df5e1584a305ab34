// Native views with no jest side, for screens that render other sections' bodies.
import React from 'react';
import { View } from 'react-native';

export const webView = {
  WebView: (props: { accessibilityLabel?: string }) => <View accessibilityLabel={props.accessibilityLabel} testID="web-view" />,
};

// An ESM-only package under the HTML renderer, which jest does not transform.
export const stringifyEntities = {
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
};
