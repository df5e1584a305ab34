import { checkPosition, webMapAddress, type MapMarker } from './map_marker';

export type { MapMarker } from './map_marker';

/** The browser has no map apps: the marker opens on OpenStreetMap in a new tab. */
export async function openMapMarker({ latitude, longitude }: MapMarker): Promise<void> {
  checkPosition({ latitude, longitude });
  const address = webMapAddress({ latitude, longitude });
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('No browser window to open the map in');
  }
  // noopener: the map page gets no handle on this window.
  window.open(address, '_blank', 'noopener,noreferrer');
}
