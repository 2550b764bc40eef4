import type { ReadFilePart } from './file_part.types';

/** React Native's FormData streams a local file given as { uri, name, type }. */
export const readFilePart: ReadFilePart = async (path, fileName, contentType) =>
  // The object form, which the DOM typings do not know.
  ({ uri: path, name: fileName, type: contentType }) as unknown as Blob;
