/** Where the picture comes from. */
export type PictureSource = 'gallery' | 'camera';

/** One picture chosen by the customer: its local address, or null when they cancelled. */
export type PickPicture = (source: PictureSource) => Promise<string | null>;
