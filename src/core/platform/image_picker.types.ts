/** Where the picture comes from. */
export type PictureSource = 'gallery' | 'camera';

/** What came of asking for one picture; "refused" when the phone's permission for the source was not given. */
export type PickedPicture = { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'refused' };

/** One picture chosen by the customer, from the gallery or the camera. */
export type PickPicture = (source: PictureSource) => Promise<PickedPicture>;
