// The member's photo in the drawer over the device's own camera and files (their contract fakes): a picture
// Android kept while the app was closed, a photo found again after an iOS update, and the previous photo's
// file deleted once a new one is kept.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { photoDevice } from '../../../test/support/photo_fakes';
import { renderStack } from '../../../test/support/render';
import { DEMO_MEMBER, withStandIn } from '../../../test/support/service';
import { PreferenceStore } from '../../ws/preferences';
import { HomePage } from '../home_page';

// jest lifts these mock calls above the imports, so each factory has to load its fake by itself.
// The picker and file fakes come from the same module as photoDevice, which is how a test can
// steer what the screen's libraries answer.
jest.mock('expo-image-picker', () => jest.requireActual('../../../test/support/photo_fakes').imagePickerFake);
jest.mock('expo-file-system', () => jest.requireActual('../../../test/support/photo_fakes').fileSystemFake);
jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);

const s = withStandIn({ stored: true });

/**
 * Taken once for the whole file, so this works only while photoDevice keeps using the same set,
 * through reset and updateApp too.
 */
const { files } = photoDevice;
/**
 * Asks for the folder at each call because updateApp moves it: docs('yo.jpg') gives one address
 * before the update and another after it.
 */
const docs = (name: string) => photoDevice.documents() + name;
const shot = (name: string) => photoDevice.documents().replace(/Documents\/$/, `Library/Caches/ImagePicker/${name}`);

// The fake device and the preferences both outlive a test, and a leftover address or owner would
// put a photo in the next test's drawer.
beforeEach(async () => {
  photoDevice.reset();
  for (const key of ['test_image', 'test_image_owner'] as const) await PreferenceStore.remove(key);
});

/**
 * Call it before updateApp when a test needs an address from the old folder, since the address is
 * written as it stands now.
 */
async function storePhoto(name: string) {
  files.add(docs(name));
  await PreferenceStore.set('test_image', docs(name));
  await PreferenceStore.set('test_image_owner', DEMO_MEMBER);
}

async function openDrawer() {
  // The contact section asks the club nothing but the token check.
  await renderStack('Home', { index: 4, pageName: 'main_page', token: s.token, committees: [] }, { Home: HomePage });
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
}

/**
 * A function, so that each try inside waitFor reads the source currently drawn.
 */
const shown = () => screen.getByTestId('member-photo').props.source;

it(
  Platform.OS === 'android'
    ? "shows and keeps as the member's the picture taken just before Android closed the app behind the camera"
    : 'has no picture kept from a camera behind a closed app on iOS',
  async () => {
    files.add(shot('4F2A-shot.jpg'));
    photoDevice.keepPending({ canceled: false, assets: [{ uri: shot('4F2A-shot.jpg') }] });
    await openDrawer();
    if (Platform.OS === 'android') {
      await waitFor(() => expect(shown()).toEqual({ uri: docs('4F2A-shot.jpg') }));
      expect(await PreferenceStore.get('test_image')).toBe(docs('4F2A-shot.jpg'));
      expect(await PreferenceStore.get('test_image_owner')).toBe(DEMO_MEMBER);
    } else {
      await waitFor(() => expect(PreferenceStore.get('test_image')).resolves.toBeUndefined());
      expect(shown()).not.toHaveProperty('uri');
    }
  },
);

it("shows the photo after an update moved the app's folders, and keeps the stored address", async () => {
  await storePhoto('yo.jpg');
  const stored = docs('yo.jpg');
  photoDevice.updateApp();
  await openDrawer();
  await waitFor(() => expect(shown()).toEqual({ uri: docs('yo.jpg') }));
  // Proves that the folder really moved; otherwise the check on the drawn photo would pass without
  // any search for the file.
  expect(docs('yo.jpg')).not.toBe(stored);
  expect(await PreferenceStore.get('test_image')).toBe(stored);
});

it('a new photo takes the place of the previous one, whose file is deleted', async () => {
  await storePhoto('yo.jpg');
  photoDevice.updateApp();
  files.add(shot('nueva.jpg'));
  photoDevice.camera.result = { canceled: false, assets: [{ uri: shot('nueva.jpg') }] };
  await openDrawer();
  // The previous photo has to be found and drawn before the press, so that there is one to
  // replace.
  await waitFor(() => expect(shown()).toEqual({ uri: docs('yo.jpg') }));
  await fireEvent.press(screen.getByRole('button', { name: 'Foto del socio' }));
  await waitFor(() => expect(shown()).toEqual({ uri: docs('nueva.jpg') }));
  expect(await PreferenceStore.get('test_image')).toBe(docs('nueva.jpg'));
  // Looks only at the documents folder, because the camera's own copy in the cache is not part of
  // this rule.
  expect([...files].filter((f) => f.startsWith(photoDevice.documents()))).toEqual([docs('nueva.jpg')]);
});
