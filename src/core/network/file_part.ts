import type { ReadFilePart } from './file_part.types';

/** In a browser (and under Node) a local file is a blob: or data: address, which fetch reads. */
export const readFilePart: ReadFilePart = async (path, _fileName, contentType) => {
  const blob = await (await fetch(path)).blob();
  return new Blob([blob], { type: contentType });
};
