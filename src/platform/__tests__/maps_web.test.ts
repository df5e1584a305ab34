/*
 * Checks that the browser version of openMapMarker opens an OpenStreetMap page in a new tab
 * through a mocked window.open, and rejects a bad position without opening anything.
 */
import { openMapMarker as openWebMapMarker } from '../maps.web';

const marker = { latitude: -25.2867, longitude: -57.5917, title: 'Club Velmora', description: 'clubvelmora.com.py' };

describe('openMapMarker in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    // Needs a window object already on the global; only its open function is replaced.
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });

  it('opens the map page in a new tab with no handle back', async () => {
    await openWebMapMarker(marker);
    expect(open).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=-25.2867&mlon=-57.5917#map=17/-25.2867/-57.5917',
      '_blank',
      expect.stringContaining('noopener'),
    );
  });

  it('refuses a bad position', async () => {
    // The mock is shared by both tests, so the earlier call has to be cleared before expecting
    // none.
    open.mockClear();
    await expect(openWebMapMarker({ ...marker, latitude: NaN })).rejects.toThrow('Invalid map position');
    expect(open).not.toHaveBeenCalled();
  });
});
