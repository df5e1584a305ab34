import React, { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { debugLog } from '../log';
import { CachedPicture } from '../platform/cached_picture';
import { colors } from '../theme';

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

/**
 * A network picture that covers its box, drawn from the phone's cache when there is no connection, or
 * the club's logo in its place: the whole crest on the club's blue (covering a wide box would show a
 * cropped giant crest).
 */
export function FallbackImage({ uri, style, fallback = LOGO, testID }: FallbackImageProps) {
  const { showFallback, onError } = usePictureFallback(uri);
  if (showFallback || !uri) {
    return <Image testID={testID} source={fallback} resizeMode="contain" style={[style, styles.fallback]} />;
  }
  return <CachedPicture testID={testID} uri={uri} contentFit="cover" style={style} onError={onError} />;
}

const styles = StyleSheet.create({ fallback: { backgroundColor: colors.primary } });
