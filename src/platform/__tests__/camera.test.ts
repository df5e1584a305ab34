// The member's photo on a device: the rear camera, then a copy in the documents folder, found again after
// an iOS update moved the app's folders; and a picture Android kept while the app was closed.
import { Platform } from 'react-native';

import { photoDevice } from '../../../test/support/photo_fakes';
import { discardPhoto, photoFile, takeMemberPhoto, takePendingMemberPhoto } from '../camera';
import { getLogLines, clearLog } from '../../log';

// Jest lifts these calls above the imports, so the factories load the fakes themselves rather than
// use an imported name. They get the same module instance as photoDevice, which is how settings
// made on it reach the camera code.
jest.mock('expo-image-picker', () => jest.requireActual('../../../test/support/photo_fakes').imagePickerFake);
jest.mock('expo-file-system', () => jest.requireActual('../../../test/support/photo_fakes').fileSystemFake);

/**
 * Taken out once for all tests, so it stays valid only while the fake device changes this same set
 * in place.
 */
const { files } = photoDevice;
/**
 * Asks for the folder on each call, because updateApp changes it: the same name gives a different
 * address before and after an update.
 */
const docs = (name: string) => photoDevice.documents() + name;
/**
 * Where the camera leaves its picture, outside the documents folder: with documents at
 * /app/Documents/ it is /app/Library/Caches/ImagePicker/4F2A-shot.jpg.
 */
const shot = () => photoDevice.documents().replace(/Documents\/$/, 'Library/Caches/ImagePicker/4F2A-shot.jpg');

// Each test starts from a successful shot whose file exists. The reset comes first, as it would
// undo the settings that follow, and the log is cleared because its lines outlive a single test.
beforeEach(() => {
  photoDevice.reset();
  files.add(shot());
  photoDevice.camera.result = { canceled: false, assets: [{ uri: shot() }] };
  clearLog();
});

describe('takeMemberPhoto', () => {
  it('opens the rear camera and copies the picture into the documents folder under its own name', async () => {
    await expect(takeMemberPhoto()).resolves.toBe(docs('4F2A-shot.jpg'));
    // The one-element array also proves that the camera was opened exactly once.
    expect(photoDevice.camera.opened).toEqual([expect.objectContaining({ cameraType: 'back' })]);
    expect(files.has(docs('4F2A-shot.jpg'))).toBe(true);
  });

  it('replaces an earlier copy of the same name', async () => {
    files.add(docs('4F2A-shot.jpg'));
    await expect(takeMemberPhoto()).resolves.toBe(docs('4F2A-shot.jpg'));
  });

  it.each([
    { what: 'the member cancels', prepare: () => (photoDevice.camera.result = { canceled: true, assets: null }) },
    { what: 'the camera is not allowed', prepare: () => (photoDevice.camera.permission = false) },
  ])('yields nothing and copies nothing when $what', async ({ prepare }) => {
    // Runs after beforeEach, so it overrides the successful shot; set while the table is built, it
    // would be lost to the reset.
    prepare();
    await expect(takeMemberPhoto()).resolves.toBeUndefined();
    expect([...files]).toEqual([shot()]);
  });

  it('logs a refused permission', async () => {
    photoDevice.camera.permission = false;
    await takeMemberPhoto();
    expect(getLogLines()).toEqual(['camera: permission not granted']);
  });

  it('throws a failing copy to the caller', async () => {
    // The camera still reports the shot's address, but the file behind it is gone, so the copy has
    // no source.
    files.clear();
    await expect(takeMemberPhoto()).rejects.toThrow('does not exist');
  });
});

describe('takePendingMemberPhoto', () => {
  // Only Android closes the app behind the camera and keeps its picture; iOS has nothing to give back.
  const kept = Platform.OS === 'android';

  it(kept ? 'copies the picture kept while the app was closed, once' : 'has nothing to give back', async () => {
    photoDevice.keepPending({ canceled: false, assets: [{ uri: shot() }] });
    await expect(takePendingMemberPhoto()).resolves.toBe(kept ? docs('4F2A-shot.jpg') : undefined);
    expect(files.has(docs('4F2A-shot.jpg'))).toBe(kept);
    // The first call uses up the kept picture, so a second one cannot hand over the same photo
    // again.
    await expect(takePendingMemberPhoto()).resolves.toBeUndefined();
  });

  // A cancelled camera is no error and leaves no log line; a failed one is logged by its code,
  // without the message, and only where a picture can be kept.
  it.each([
    { what: 'nothing was kept', pending: undefined, logged: [] },
    { what: 'the camera was cancelled', pending: { canceled: true as const, assets: null }, logged: [] },
    {
      what: 'the camera failed',
      pending: { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' },
      logged: kept ? ['camera: the picture taken before the app was closed is lost: ERR_FAILED_TO_READ_IMAGE'] : [],
    },
  ])('yields nothing when $what', async ({ pending, logged }) => {
    if (pending) photoDevice.keepPending(pending);
    await expect(takePendingMemberPhoto()).resolves.toBeUndefined();
    expect([...files]).toEqual([shot()]);
    expect(getLogLines()).toEqual(logged);
  });
});

describe('the stored photo after the app was updated', () => {
  it.each([
    { what: 'a file where it was stored', update: false, kept: true, found: true },
    { what: 'a file the update moved', update: true, kept: true, found: true },
    { what: 'a file that is gone', update: false, kept: false, found: false },
    { what: 'a moved address whose file is gone', update: true, kept: false, found: false },
  ])('$what: found $found', ({ update, kept, found }) => {
    // The address is fixed before the update, as a stored one would be. In the second row the file
    // is added, the update moves it, and photoFile must turn the old address into the new one.
    const stored = docs('yo.jpg');
    if (kept) files.add(stored);
    if (update) photoDevice.updateApp();
    expect(photoFile(stored)).toBe(found ? docs('yo.jpg') : undefined);
    // Makes sure the update really changed the folder; otherwise the moved rows would pass without
    // testing anything.
    if (update) expect(docs('yo.jpg')).not.toBe(stored);
  });

  it('deletes the previous photo, found where the update moved it, once a new one is kept', () => {
    const previous = docs('yo.jpg');
    files.add(previous);
    photoDevice.updateApp();
    files.add(docs('nueva.jpg'));
    discardPhoto(previous, docs('nueva.jpg'));
    // The camera's own shot lies outside the documents folder and is filtered out, so just the new
    // photo may remain.
    expect([...files].filter((f) => f.startsWith(photoDevice.documents()))).toEqual([docs('nueva.jpg')]);
  });

  it('keeps a previous photo that is the new one, copied under the same name, and minds none that is gone', () => {
    files.add(docs('yo.jpg'));
    discardPhoto(docs('yo.jpg'), docs('yo.jpg'));
    expect(files.has(docs('yo.jpg'))).toBe(true);
    // This file was never added, so discarding it must neither throw nor leave a log line.
    discardPhoto(docs('otra.jpg'), docs('yo.jpg'));
    expect(getLogLines()).toEqual([]);
  });
});
