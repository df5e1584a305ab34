import React, { useState } from 'react';

import { debugLog } from '../platform/log';
import type { CardPictureProps } from './card_picture';
import { FallbackImage } from './fallback_image';

/**
 * In the browser a card's picture is one plain <img>: react-native-web's Image draws a background
 * layer and keeps its own loading state, which a long list pays for on every card it draws.
 */
export function CardPicture({ uri, height, testID }: CardPictureProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (!uri || failedUri === uri) return <FallbackImage uri={undefined} style={{ width: '100%', height }} testID={testID} />;
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      decoding="async"
      onError={() => {
        debugLog(`picture did not load: ${uri}`);
        setFailedUri(uri);
      }}
      style={{ display: 'block', width: '100%', height, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
