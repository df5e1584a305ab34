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

/** A network picture that covers its box, or the club's logo in its place. */
export function FallbackImage({ uri, style, fallback = LOGO, testID }: FallbackImageProps) {
  // Remembered per address, so a new address gets a new chance.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const useFallback = !uri || failedUri === uri;
  return (
    <Image
      testID={testID}
      source={useFallback ? fallback : { uri }}
      resizeMode="cover"
      style={style}
      onError={
        useFallback
          ? undefined
          : () => {
              debugLog(`picture did not load: ${uri}`);
              setFailedUri(uri);
            }
      }
    />
  );
}
