/** Opens the phone's e-mail app where the platform allows it; failures are not reported. */
export type OpenEmailApp = () => Promise<void>;
