import React, { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { debugLog } from '../platform/log';

export const LOGO: ImageSourcePropType = require('../../assets/images/logo.png');

export interface FallbackImageProps {
  /** The picture's address; undefined or empty shows the fallback at once. */
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown in the same box when there is no picture or it cannot be loaded. */
  fallback?: ImageSourcePropType;
  testID?: string;
}

/**
 * Whether a picture's place shows the fallback instead (no address, or it did not load), and the
 * handler for a failed load, which logs it.
 */
export function usePictureFallback(uri: string | undefined) {
  // Remembered per address, so a new address gets a new chance.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showFallback = !uri || failedUri === uri;
  const onError = () => {
    debugLog(`picture did not load: ${uri}`);
    setFailedUri(uri);
  };
  return { showFallback, onError };
}

/** A network picture that covers its box, or the club's logo in its place. */
export function FallbackImage({ uri, style, fallback = LOGO, testID }: FallbackImageProps) {
  const { showFallback, onError } = usePictureFallback(uri);
  return (
    <Image
      testID={testID}
      source={showFallback ? fallback : { uri }}
      resizeMode="cover"
      style={style}
      onError={showFallback ? undefined : onError}
    />
  );
}
