import { readFilePart } from './file_part';

/** One file of a multipart request: its field name, file name and content. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly content: Blob;
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** A type that cannot be told from the path is taken for a camera's raw picture. */
const unknownType = 'image/x-dcraw';

/** The content type of a path's extension; a data: address carries its own. */
export function contentTypeOf(path: string): string {
  const declared = /^data:([^;,]+\/[^;,]+)[;,]/.exec(path)?.[1];
  if (declared !== undefined) return declared;
  const name = path.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : typesByExtension[name.slice(dot + 1).toLowerCase()]) ?? unknownType;
}

/** The file parts of `files` (field name to local path), in order; an entry without a path is skipped. */
export async function compileMultipartFiles(files: Readonly<Record<string, string | null>>): Promise<MultipartFile[]> {
  const parts: MultipartFile[] = [];
  for (const [field, path] of Object.entries(files)) {
    if (path === null || path === '') continue;
    const contentType = contentTypeOf(path);
    const last = path.startsWith('data:') ? '' : (path.split(/[?#]/)[0]?.split('/').pop() ?? '');
    const fileName = last === '' ? `${field}.${contentType.split('/')[1] ?? 'bin'}` : last;
    parts.push({ field, fileName, contentType, content: await readFilePart(path, fileName, contentType) });
  }
  return parts;
}
