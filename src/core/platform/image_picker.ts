import * as ImagePicker from 'expo-image-picker';

import type { PickPicture } from './image_picker.types';

export type { PictureSource } from './image_picker.types';

/** The phone's gallery or camera; a refused camera permission counts as cancelled. */
export const pickPicture: PickPicture = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
};
