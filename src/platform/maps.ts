import { getApps } from 'react-native-map-link';
import { debugLog } from '../log';
import { checkPosition, markerLabel, type MapMarker } from './map_marker';

export type { MapMarker } from './map_marker';

/**
 * Shows a marker in the first installed map app, without asking the member to choose.
 * Throws when the position is unusable or no map app is installed; the caller logs it.
 */
export async function openMapMarker({ latitude, longitude, title, description }: MapMarker): Promise<void> {
  checkPosition({ latitude, longitude });
  const apps = await getApps({
    latitude,
    longitude,
    title: markerLabel({ title, description }),
    googleForceLatLon: true,
  });
  debugLog('map apps:', apps.map((app) => app.name));
  const first = apps[0];
  if (!first) throw new Error('No map application installed');
  await first.open();
}
