import type { PickPicture, PictureSource } from './image_picker.types';

export type { PictureSource } from './image_picker.types';

/** Stand-in for component tests: answers `picture` (null: the customer cancels) and keeps the sources asked. */
export const fakeImagePicker = {
  picture: null as string | null,
  asked: [] as PictureSource[],
  reset(): void {
    this.picture = null;
    this.asked = [];
  },
};

export const pickPicture: PickPicture = async (source) => {
  fakeImagePicker.asked.push(source);
  return fakeImagePicker.picture;
};
