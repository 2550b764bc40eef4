/** A fresh random UUID (version 4), unguessable and as good as never the same twice. */
export type RandomKey = () => string;
