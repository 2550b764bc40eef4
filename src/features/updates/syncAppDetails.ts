/**
 * The version gate, started by the session gate each time it is built. The application-store
 * check lands here with the updates screens; until then every installed version may run.
 */
export function syncAppDetails(): Promise<void> {
  return Promise.resolve();
}
