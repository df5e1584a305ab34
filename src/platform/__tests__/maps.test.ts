/*
 * Checks how a map marker is opened on a device and the rules for its position and label. The
 * installed map apps come from a mocked getApps, whose list each test sets. A valid marker goes to
 * getApps with a combined label, the names found are logged, and the first app is opened. A bad
 * position is rejected before getApps is called, and an empty list is an error too.
 */
import { getApps } from 'react-native-map-link';

import { clearLog, getLogLines } from '../../log';
import { checkPosition, markerLabel, webMapAddress } from '../map_marker';
import { openMapMarker } from '../maps';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
const mockedGetApps = getApps as jest.MockedFunction<typeof getApps>;

/**
 * Each call makes its own open mock, so a test can tell which app of the list was opened although
 * they all share one id.
 */
function app(name: string) {
  return { id: 'google-maps' as const, name, icon: 0, open: jest.fn(async () => null) };
}

const marker = { latitude: -25.2867, longitude: -57.5917, title: 'Club Velmora', description: 'clubvelmora.com.py' };

beforeEach(() => {
  clearLog();
  // Clears the recorded calls as well as the answer; the tests that expect getApps not to be
  // called need a clean count.
  mockedGetApps.mockReset();
});

describe('openMapMarker on a device', () => {
  it('asks the first listed app, with the position and one label, and logs the list', async () => {
    const apps = [app('Google Maps'), app('Waze')];
    mockedGetApps.mockResolvedValue(apps);
    await openMapMarker(marker);
    expect(mockedGetApps).toHaveBeenCalledWith({
      latitude: -25.2867,
      longitude: -57.5917,
      title: 'Club Velmora (clubvelmora.com.py)',
      googleForceLatLon: true,
    });
    expect(apps[0].open).toHaveBeenCalledTimes(1);
    expect(apps[1].open).not.toHaveBeenCalled();
    expect(getLogLines()).toEqual(['map apps: ["Google Maps","Waze"]']);
  });

  it('fails when no map app is installed', async () => {
    mockedGetApps.mockResolvedValue([]);
    await expect(openMapMarker(marker)).rejects.toThrow('No map application installed');
  });

  it.each([
    ['NaN', { latitude: NaN, longitude: -57.5 }],
    ['a latitude past the pole', { latitude: 91, longitude: 0 }],
    ['a longitude past 180', { latitude: 0, longitude: -181 }],
  ])('refuses %s before asking for the apps', async (_, position) => {
    // The position is spread last, so its coordinates replace the marker's valid ones.
    await expect(openMapMarker({ ...marker, ...position })).rejects.toThrow('Invalid map position');
    expect(mockedGetApps).not.toHaveBeenCalled();
  });
});

describe('marker rules', () => {
  // The description goes in brackets after the title, but is left out when empty or equal to the
  // title. With an empty title it stands alone, without brackets.
  it.each([
    ['Club Velmora', 'clubvelmora.com.py', 'Club Velmora (clubvelmora.com.py)'],
    ['Club Velmora', '', 'Club Velmora'],
    ['Club Velmora', 'Club Velmora', 'Club Velmora'],
    ['', 'clubvelmora.com.py', 'clubvelmora.com.py'],
  ])('title %j with description %j shows %j', (title, description, label) => {
    expect(markerLabel({ title, description })).toBe(label);
  });

  it('accepts the edges of the globe', () => {
    // The limits are inclusive: latitude -90 and longitude 180 pass, while 91 and -181 are refused
    // above.
    expect(() => checkPosition({ latitude: -90, longitude: 180 })).not.toThrow();
    expect(webMapAddress({ latitude: -90, longitude: 180 })).toBe(
      'https://www.openstreetmap.org/?mlat=-90&mlon=180#map=17/-90/180',
    );
  });
});
