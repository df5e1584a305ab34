// Stand-ins for expo-image-picker and expo-file-system (SDK 56's File and Paths) as the member's photo uses
// them. They refuse what the native modules refuse:
// - the camera opens only once the permission is granted, with the camera and media types it knows;
// - getPendingResultAsync exists on Android only (ImagePickerModule.kt) and gives a kept result once, then
//   null; on iOS the package answers null (ImagePicker.ts);
// - copying a missing file, or onto a file without `overwrite`, and deleting a missing one
//   (FileSystemPath.swift: "path does not exist") throw.
// An iOS update moves the app's container: `updateApp()` moves every file and the documents folder with it,
// and the old addresses point nowhere.
import { Platform } from 'react-native';

type Result = { canceled: false; assets: { uri: string }[] } | { canceled: true; assets: null };
type ErrorResult = { code: string; message: string };

const files = new Set<string>();
let container = 'file:///var/mobile/Containers/Data/Application/A1/';
let granted = false;
let pending: Result | ErrorResult | null = null;

export const photoDevice = {
  /** The files there are, by address. */
  files,
  /** The documents folder's address now. */
  documents: () => container + 'Documents/',
  /** The camera's answer to the next shot, the permission's, and the options it was opened with. */
  camera: { result: { canceled: true, assets: null } as Result, permission: true, opened: [] as object[] },
  /** What Android kept from a camera whose app it had closed. */
  keepPending(result: Result | ErrorResult) {
    pending = result;
  },
  /** An iOS update: the app's container gets a new address, its files move along. */
  updateApp() {
    const next = container.replace(/[^/]+\/$/, (id) => `${id.slice(0, -1)}x/`);
    for (const uri of [...files]) {
      if (!uri.startsWith(container)) continue;
      files.delete(uri);
      files.add(next + uri.slice(container.length));
    }
    container = next;
  },
  reset() {
    files.clear();
    container = 'file:///var/mobile/Containers/Data/Application/A1/';
    granted = false;
    pending = null;
    photoDevice.camera = { result: { canceled: true, assets: null }, permission: true, opened: [] };
  },
};

const readable = (uri: string) => files.has(uri);

class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
}

class File {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return readable(this.uri);
  }
  async copy(to: File, options?: { overwrite?: boolean }): Promise<void> {
    if (!readable(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    if (files.has(to.uri) && !options?.overwrite) throw new Error(`File '${to.uri}' already exists`);
    files.add(to.uri);
  }
  delete(): void {
    if (!readable(this.uri)) throw new Error(`Unable to delete '${this.uri}': path does not exist`);
    files.delete(this.uri);
  }
}

export const fileSystemFake = {
  File,
  Directory,
  Paths: {
    get document() {
      return new Directory(photoDevice.documents());
    },
  },
};

export const imagePickerFake = {
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: async () => {
    granted = photoDevice.camera.permission;
    return { granted };
  },
  launchCameraAsync: async (options: { cameraType?: unknown; mediaTypes?: unknown } = {}): Promise<Result> => {
    if (!granted) throw new Error('Missing camera or camera roll permission');
    if (options.cameraType !== undefined && !['back', 'front'].includes(options.cameraType as string)) {
      throw new Error(`Unknown camera type: ${String(options.cameraType)}`);
    }
    const types = Array.isArray(options.mediaTypes) ? options.mediaTypes : [options.mediaTypes ?? 'images'];
    if (!types.every((t) => ['images', 'videos', 'livePhotos'].includes(t as string))) {
      throw new Error(`Unknown media type: ${String(options.mediaTypes)}`);
    }
    photoDevice.camera.opened.push(options);
    return photoDevice.camera.result;
  },
  getPendingResultAsync: async (): Promise<Result | ErrorResult | null> => {
    if (Platform.OS !== 'android') return null;
    const kept = pending;
    pending = null;
    return kept;
  },
};
