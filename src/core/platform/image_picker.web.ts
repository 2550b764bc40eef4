import type { PickPicture } from './image_picker.types';

export type { PickedPicture, PictureSource } from './image_picker.types';

/** The browser's file chooser; "camera" asks for the device's camera where the browser has one. */
export const pickPicture: PickPicture = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file === undefined ? { kind: 'cancelled' } : { kind: 'picked', path: URL.createObjectURL(file) });
    });
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.click();
  });
