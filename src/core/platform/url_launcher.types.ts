/** Opens `url` in another app (the browser or the store); false when the platform cannot. */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
