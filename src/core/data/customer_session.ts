type Listener = () => void;

const signInListeners = new Set<Listener>();
const signOutListeners = new Set<Listener>();

function listen(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The start and end of a customer's session on this device. Whatever holds one customer's values
 * in memory drops them at sign-out, so that the next customer on the same phone finds none.
 */
export const customerSession = {
  onSignIn: (listener: Listener) => listen(signInListeners, listener),
  onSignOut: (listener: Listener) => listen(signOutListeners, listener),
  /** Announced once the session is stored. */
  signedIn(): void {
    for (const listener of [...signInListeners]) listener();
  },
  /** Announced once the stored values are cleared. */
  signedOut(): void {
    for (const listener of [...signOutListeners]) listener();
  },
};
