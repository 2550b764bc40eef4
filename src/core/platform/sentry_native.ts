import type { Spec } from '@sentry/react-native/dist/js/NativeRNSentry';
import { TurboModuleRegistry } from 'react-native';

export type SentryNative = Spec;

/**
 * The native half of `@sentry/react-native` (Sentry's Android and iOS SDKs), or none when the app
 * was built without it (a development client may be).
 */
export function sentryNative(): SentryNative | null {
  return TurboModuleRegistry.get<Spec>('RNSentry');
}
