/** The content of the file at a local address, as a multipart body takes it, labelled `contentType`. */
export type ReadFilePart = (path: string, fileName: string, contentType: string) => Promise<Blob>;
