import type { AppendPicture } from './picture_part.types';

/** React Native's FormData streams a local file given as { uri, name, type }. */
export const appendPicture: AppendPicture = async (form, name, uri) => {
  const file = uri.split('/').pop() ?? 'image.jpg';
  const extension = (file.split('.').pop() ?? 'jpg').toLowerCase();
  const type = extension === 'png' ? 'image/png' : extension === 'gif' ? 'image/gif' : 'image/jpeg';
  // React Native's FormData takes this object form, which the DOM typings do not know.
  form.append(name, { uri, name: file, type } as unknown as Blob);
};
