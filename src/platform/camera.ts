import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../log';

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
  const picture = new File(result.assets[0].uri);
  const copy = new File(Paths.document, picture.name);
  await picture.copy(copy, { overwrite: true });
  return copy.uri;
}
