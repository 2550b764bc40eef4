import type { OpenEmailApp } from './email_app.types';

/** A browser has no mail app to start. */
export const openEmailApp: OpenEmailApp = async () => {};
