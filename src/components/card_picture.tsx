import React from 'react';

import { FallbackImage } from './fallback_image';

export interface CardPictureProps {
  uri: string | undefined;
  height: number;
  testID?: string;
}

/** A card's picture across its width, or the club's logo when there is none or it does not load. */
export function CardPicture({ uri, height, testID }: CardPictureProps) {
  return <FallbackImage uri={uri} style={{ width: '100%', height }} testID={testID} />;
}
