// Rules shared by the device and web map launchers.

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Rejects a position the map apps cannot place (NaN from a bad record, out of range). */
export function checkPosition({ latitude, longitude }: Pick<MapMarker, 'latitude' | 'longitude'>): void {
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`Invalid map position ${String(latitude)},${String(longitude)}`);
  }
}

/**
 * The map apps show one text on the pin, so the description rides along after the title
 * instead of being lost.
 */
export function markerLabel({ title, description }: Pick<MapMarker, 'title' | 'description'>): string {
  const t = title.trim();
  const d = description.trim();
  if (d === '' || d === t) return t;
  if (t === '') return d;
  return `${t} (${d})`;
}

/** OpenStreetMap address with a marker on the position, for the browser build. */
export function webMapAddress({ latitude, longitude }: Pick<MapMarker, 'latitude' | 'longitude'>): string {
  return (
    'https://www.openstreetmap.org/?mlat=' +
    latitude +
    '&mlon=' +
    longitude +
    '#map=17/' +
    latitude +
    '/' +
    longitude
  );
}
