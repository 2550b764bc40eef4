// Both typefaces are built into the app with the weights the screens use (the expo-font plugin in
// app.config.ts), so a family name and a weight pick the right face from the first screen on.
export const fonts: { app: string; roboto: string } = {
  app: 'Ubuntu',
  roboto: 'Roboto',
};
