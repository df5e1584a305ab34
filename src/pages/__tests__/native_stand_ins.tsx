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

// react-native-webview's own JS over a stand-in of its native module: the library decides what is drawn
// when the native view reports an event (fired on its host element, `RNCWebView`).
export const webViewNativeModule = {
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
};
