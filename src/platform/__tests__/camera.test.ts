// The member's photo on a device: the rear camera, then a copy in the documents folder.
import { takeMemberPhoto } from '../camera';
import { getLogLines, clearLog } from '../../log';

// The picker as the devices hold it to: no camera before the permission is granted, and only the
// camera types and media types it knows.
jest.mock('expo-image-picker', () => {
  // Shared by the wrapper that asks for permission, the launch check and __reset. It starts false,
  // so code that opens the camera without asking first gets an error instead of a picture.
  let granted = false;
  // This inner mock is the one the tests give answers to. The exported function is the wrapper
  // below it, so whatever answer a test sets is also copied into the flag.
  const requestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
  const grant = async () => {
    const answer = await requestCameraPermissionsAsync();
    granted = answer.granted;
    return answer;
  };
  const launchCameraAsync = jest.fn(async (_options: unknown) => ({ canceled: false, assets: [] as { uri: string }[] }));
  return {
    CameraType: { back: 'back', front: 'front' },
    __reset: () => {
      granted = false;
    },
    __requestCameraPermissionsAsync: requestCameraPermissionsAsync,
    __launchCameraAsync: launchCameraAsync,
    requestCameraPermissionsAsync: grant,
    // The checks run before the inner mock is reached, so a launch recorded there had permission
    // and known option values. A refused launch rejects without being recorded.
    launchCameraAsync: async (options: { cameraType?: unknown; mediaTypes?: unknown } = {}) => {
      if (!granted) throw new Error('Missing camera or camera roll permission');
      if (options.cameraType !== undefined && !['back', 'front'].includes(options.cameraType as string)) {
        throw new Error(`Unknown camera type: ${String(options.cameraType)}`);
      }
      // A lone value is wrapped and a missing one counts as 'images', so the check below handles a
      // single type and a list alike.
      const types = Array.isArray(options.mediaTypes) ? options.mediaTypes : [options.mediaTypes ?? 'images'];
      if (!types.every((t) => ['images', 'videos', 'livePhotos'].includes(t as string))) {
        throw new Error(`Unknown media type: ${String(options.mediaTypes)}`);
      }
      return launchCameraAsync(options);
    },
  };
});

// A file system of names in a set; copy() adds the destination.
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  class Directory {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async copy(to: File, options?: { overwrite?: boolean }) {
      // Only names present in the set can be copied, which is why the setup adds the shot before
      // each test.
      if (!files.has(this.uri)) throw new Error('source missing');
      // An existing destination is an error unless overwrite is passed; the test of an earlier
      // copy depends on this.
      if (files.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      files.add(to.uri);
    }
  }
  return { __files: files, File, Paths: { document: new Directory('file:///docs/') } };
});

const fake = jest.requireMock('expo-image-picker') as Record<string, jest.Mock> & { __reset: () => void };
const picker = { requestCameraPermissionsAsync: fake.__requestCameraPermissionsAsync, launchCameraAsync: fake.__launchCameraAsync };
/**
 * The same set the mocked File class writes to, so a test can seed files and see what was copied.
 */
const files = (jest.requireMock('expo-file-system') as { __files: Set<string> }).__files;

const SHOT = 'file:///cache/ImagePicker/4F2A-shot.jpg';

beforeEach(() => {
  // The flag lives in the mock's closure and outlasts a test; without the reset, a grant from one
  // test would let the next open the camera without asking.
  fake.__reset();
  files.clear();
  files.add(SHOT);
  clearLog();
  // A value set with mockResolvedValue stays until replaced, so the refusal or cancellation set by
  // one test must be overwritten here.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: SHOT }] });
});

describe('takeMemberPhoto', () => {
  it('opens the rear camera and copies the picture into the documents folder under its own name', async () => {
    await expect(takeMemberPhoto()).resolves.toBe('file:///docs/4F2A-shot.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
    expect(files.has('file:///docs/4F2A-shot.jpg')).toBe(true);
  });

  it('replaces an earlier copy of the same name', async () => {
    files.add('file:///docs/4F2A-shot.jpg');
    await expect(takeMemberPhoto()).resolves.toBe('file:///docs/4F2A-shot.jpg');
  });

  it.each([
    { what: 'the member cancels', prepare: () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }) },
    { what: 'the camera is not allowed', prepare: () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }) },
  ])('yields nothing and copies nothing when $what', async ({ prepare }) => {
    prepare();
    await expect(takeMemberPhoto()).resolves.toBeUndefined();
    // Comparing the whole set shows that the shot is still there and that no copy was made under
    // any other name.
    expect([...files]).toEqual([SHOT]);
  });

  it('logs a refused permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await takeMemberPhoto();
    expect(getLogLines()).toEqual(['camera: permission not granted']);
  });

  it('throws a failing copy to the caller', async () => {
    // The picker still returns the shot's address, but the file is gone from the set, so it is the
    // copy step that fails.
    files.clear();
    await expect(takeMemberPhoto()).rejects.toThrow('source missing');
  });
});
