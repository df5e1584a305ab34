import React from 'react';
import { Image } from 'react-native';

import type { CachedPictureProps } from './cached_picture';

export type { CachedPictureProps } from './cached_picture';

/** The browser keeps the pictures it drew in its own cache; react-native-web's Image is all it needs. */
export function CachedPicture({ uri, contentFit, onError, onSize: _onSize, ...rest }: CachedPictureProps) {
  return <Image {...rest} source={{ uri }} resizeMode={contentFit} onError={onError ? () => onError() : undefined} />;
}
