/** Opens a web address in another app (the browser); resolves false when no app would open it. */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
