import type { AppendPicture } from './picture_part.types';

/** In a browser the picker hands out blob: or data: addresses, which fetch can read. */
export const appendPicture: AppendPicture = async (form, name, uri) => {
  const blob = await (await fetch(uri)).blob();
  const extension = blob.type.split('/')[1] ?? '';
  form.append(name, blob, `image.${extension === '' ? 'jpg' : extension}`);
};
