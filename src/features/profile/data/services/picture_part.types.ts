/** Adds the picture at the local address `uri` to `form` as the file part `name`. */
export type AppendPicture = (form: FormData, name: string, uri: string) => Promise<void>;
