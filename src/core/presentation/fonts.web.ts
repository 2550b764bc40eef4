// Browsers take the named typeface when the machine has it, else the system one.
export const fonts: { app: string | undefined; roboto: string | undefined } = {
  app: 'Ubuntu, system-ui, sans-serif',
  roboto: 'Roboto, system-ui, sans-serif',
};
