// Neither typeface is bundled: phones draw the system font (Roboto itself on Android).
export const fonts: { app: string | undefined; roboto: string | undefined } = {
  app: undefined,
  roboto: undefined,
};
