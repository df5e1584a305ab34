import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  onError?: () => void;
  /** The picture's own size once it is drawn (on phones; the browser answers Image.getSize from its cache). */
  onSize?: (width: number, height: number) => void;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
}

/**
 * A network picture kept in the phone's disk cache, so that what the member saw once is drawn again
 * without a connection. The view drops what it showed as soon as it is given another address: a list
 * that reuses a row never shows the previous item's picture while the new one loads.
 */
export function CachedPicture({ uri, contentFit, onError, onSize, ...rest }: CachedPictureProps) {
  return (
    <Image
      {...rest}
      source={{ uri }}
      cachePolicy="disk"
      recyclingKey={uri}
      contentFit={contentFit}
      onError={onError ? () => onError() : undefined}
      onLoad={onSize ? ({ source }) => onSize(source.width, source.height) : undefined}
    />
  );
}
