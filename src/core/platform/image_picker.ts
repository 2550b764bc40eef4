/*
 * Asks the phone for one picture and folds the outcome into picked, cancelled or refused. The
 * camera asks for permission before it launches, while the gallery launches at once and learns of
 * a refusal from the error. Other errors reach the caller.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture, PickPicture } from './image_picker.types';

export type { PickedPicture, PictureSource } from './image_picker.types';

const refused: PickedPicture = { kind: 'refused' };

/** The picker rejects with a coded error when the phone refuses it the photos or the camera. */
function isPermissionError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // Matched as a substring, so a longer code containing PERMISSION counts; a missing or non-string
  // code does not.
  return typeof code === 'string' && code.includes('PERMISSION');
}

/** The phone's gallery or camera. */
export const pickPicture: PickPicture = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return refused;
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    if (isPermissionError(error)) return refused;
    throw error;
  }
  // An empty asset list also ends as cancelled, since the optional access leaves the path
  // undefined.
  const path = result.canceled ? undefined : result.assets[0]?.uri;
  return path === undefined ? { kind: 'cancelled' } : { kind: 'picked', path };
};
