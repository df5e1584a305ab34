import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { debugError, debugLog } from '../log';

/** Copies a picture of the camera into the app's documents folder under its own file name; yields the copy's address. */
async function keepInDocuments(picture: string): Promise<string> {
  const file = new File(picture);
  const copy = new File(Paths.document, file.name);
  await file.copy(copy, { overwrite: true });
  return copy.uri;
}

/**
 * Takes one picture with the rear camera and copies it into the app's documents folder under the
 * picture's own file name. Yields the copy's address, or undefined when the member cancels or the
 * camera is not allowed. A failing copy is thrown to the caller.
 */
export async function takeMemberPhoto(): Promise<string | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    debugLog('camera: permission not granted');
    return undefined;
  }
  const result = await ImagePicker.launchCameraAsync({ cameraType: ImagePicker.CameraType.back, mediaTypes: 'images' });
  if (result.canceled || result.assets.length === 0) return undefined;
  return keepInDocuments(result.assets[0].uri);
}

/**
 * The picture of a camera behind which Android closed the app (a phone short of memory): the picker keeps
 * it for the next start, when nothing waits for it any more. Copied like any other; yields the copy's
 * address, or undefined when there is none (always on iOS). A failing copy is thrown to the caller.
 */
export async function takePendingMemberPhoto(): Promise<string | undefined> {
  const pending = await ImagePicker.getPendingResultAsync();
  if (pending === null) return undefined;
  if (!('canceled' in pending)) {
    debugLog(`camera: the picture taken before the app was closed is lost: ${pending.code}`);
    return undefined;
  }
  if (pending.canceled || pending.assets.length === 0) return undefined;
  return keepInDocuments(pending.assets[0].uri);
}

function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The file of a stored photo's address, or undefined when there is none. iOS moves the app's container on
 * every update, so an address kept by an earlier version points nowhere: the file of the same name in the
 * documents folder is the photo then.
 */
export function photoFile(stored: string): string | undefined {
  try {
    if (new File(stored).exists) return stored;
    const moved = new File(Paths.document, fileName(stored));
    return moved.exists ? moved.uri : undefined;
  } catch (error) {
    debugError('camera: the stored photo', error);
    return undefined;
  }
}

/** Deletes the file of the photo `previous` unless it is the one now kept (a copy under the same name). */
export function discardPhoto(previous: string, kept: string): void {
  const file = photoFile(previous);
  if (file === undefined || new File(file).uri === new File(kept).uri) return;
  try {
    new File(file).delete();
  } catch (error) {
    debugError('camera: deleting the previous photo', error);
  }
}
