import type { PickedPicture, PickPicture, PictureSource } from './image_picker.types';

export type { PickedPicture, PictureSource } from './image_picker.types';

/** Stand-in for component tests: answers `answer` (cancelled unless a test says otherwise) and keeps the sources asked. */
export const fakeImagePicker = {
  answer: { kind: 'cancelled' } as PickedPicture,
  asked: [] as PictureSource[],
  reset(): void {
    this.answer = { kind: 'cancelled' };
    this.asked = [];
  },
};

export const pickPicture: PickPicture = async (source) => {
  fakeImagePicker.asked.push(source);
  return fakeImagePicker.answer;
};
