import type { Breadcrumb, ErrorEvent, Event, Mechanism, Package, SdkInfo, SeverityLevel } from '@sentry/core';
import { SDK_NAME, SDK_PACKAGE_NAME, SDK_VERSION } from '@sentry/react-native/dist/js/version';
import { Platform } from 'react-native';

import { recordConsoleBreadcrumbs, recordFetchBreadcrumbs } from './crash_breadcrumbs';
import { otaUpdatesContext, reactNativeContext, withNativeScope } from './crash_contexts';
import { base64, envelopeEndpoint, eventEnvelope, parseDsn, reportsOrigin } from './crash_envelope';
import { eventFromThrown, isHardCrash } from './crash_events';
import type { StartCrashReporter } from './crash_reporter.types';
import { type SentryNative, sentryNative } from './sentry_native';

export type { CrashReporterOptions } from './crash_reporter.types';

/** What the native SDK is started with besides the address: native crashes, the NDK's included. */
const NATIVE_SDK_OPTIONS = {
  enableNative: true,
  autoInitializeNativeSdk: true,
  enableNativeCrashHandling: true,
  enableNdk: true,
  enableNativeNagger: false,
  enableWatchdogTerminationTracking: true,
  enableAutoPerformanceTracing: false,
  enableAutoSessionTracking: true,
  attachStacktrace: true,
  sendClientReports: true,
  maxQueueSize: 30,
  // No IP address, cookie or request body of the customer's.
  sendDefaultPii: false,
  maxBreadcrumbs: 100,
  // As the SDK's own start does in a release build: no development server, Spotlight or replay.
  devServerUrl: '',
};
/** How long a fatal error waits for its report before the app ends. */
const FATAL_FLUSH_MS = 2000;
/** The React Native SDK's name for reports, so the service reads them as its own. */
const SDK: SdkInfo = { name: SDK_NAME, version: SDK_VERSION, packages: [{ name: SDK_PACKAGE_NAME, version: SDK_VERSION }] };
/** Expo names a release bundle by its hash; source maps are uploaded under the default name. */
const BUNDLE_NAME = Platform.OS === 'ios' ? 'app:///main.jsbundle' : 'app:///index.android.bundle';

interface ErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The handlers React Native and Hermes put on the global object. */
const runtime = globalThis as {
  ErrorUtils?: ErrorUtils;
  HermesInternal?: { hasPromise?: () => boolean; enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void };
};

/** Random hexadecimal digits, as Sentry's event, trace and span ids: unique, not secret. */
function randomHex(digits: number): string {
  let id = '';
  for (let digit = 0; digit < digits; digit += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** The native SDKs know React Native's `log` level as `debug`. */
function nativeLevel(level: SeverityLevel | undefined): SeverityLevel | undefined {
  return level === 'log' ? 'debug' : level;
}

/** What two reports of the same error share: the second of two in a row is not sent. */
function signature(event: Event): string {
  return JSON.stringify(
    (event.exception?.values ?? []).map(({ type, value, stacktrace }) => [
      type,
      value,
      (stacktrace?.frames ?? []).map((frame) => [frame.filename, frame.lineno, frame.colno, frame.function]),
    ]),
  );
}

/**
 * Phones: unhandled errors and rejections become Sentry events, built here and handed to the
 * native Sentry SDK that `@sentry/react-native` installs, which also reports native crashes and
 * sends both. Without the native module (a development client without it) reports go over HTTP.
 */
export const startCrashReporter: StartCrashReporter = ({ dsn, redactEvent, redactBreadcrumb }) => {
  const address = parseDsn(dsn);
  if (address === undefined) throw new Error(`not a Sentry address: ${dsn}`);
  const endpoint = envelopeEndpoint(address, SDK);
  const { publicKey } = address;
  const native = sentryNative();
  const environment = __DEV__ ? 'development' : 'production';
  // One trace for the app's run, as Sentry's scope keeps one: the service links its errors.
  const traceId = randomHex(32);
  const breadcrumbs: Breadcrumb[] = [];
  const pending = new Set<Promise<unknown>>();
  let previous: string | undefined;
  let recording = false;

  function addBreadcrumb(breadcrumb: Breadcrumb): void {
    // A line the redaction or the native call writes to the console is not recorded again.
    if (recording) return;
    recording = true;
    try {
      const kept = redactBreadcrumb({ timestamp: Date.now() / 1000, ...breadcrumb });
      breadcrumbs.push(kept);
      if (breadcrumbs.length > NATIVE_SDK_OPTIONS.maxBreadcrumbs) breadcrumbs.shift();
      // Kept in step with the native SDK's, so a native crash report carries the steps that led to it.
      native?.addBreadcrumb({ ...kept, level: nativeLevel(kept.level) });
    } catch {
      // A breadcrumb that cannot be kept is left out: the console line or request itself goes on.
    } finally {
      recording = false;
    }
  }

  const fromNative = <T>(call: (module: SentryNative) => Promise<T>): Promise<T | undefined> =>
    native === null ? Promise.resolve(undefined) : call(native).catch(() => undefined);
  // Fetched once: they do not change while the app runs.
  const nativeSdk = fromNative((module) => module.fetchNativeSdkInfo());
  const release = fromNative((module) => module.fetchNativeRelease());
  const modules = fromNative((module) => module.fetchModules()).then((raw) =>
    typeof raw === 'string' ? (JSON.parse(raw) as Record<string, string>) : undefined,
  );

  async function enriched(event: ErrorEvent, thrown: unknown): Promise<ErrorEvent> {
    const [nativePackage, nativeRelease, nativeModules, scope] = await Promise.all([
      nativeSdk,
      release,
      modules,
      fromNative((module) => module.fetchNativeDeviceContexts()),
    ]);
    event.event_id = randomHex(32);
    event.timestamp = Date.now() / 1000;
    event.platform = 'javascript';
    event.environment = environment;
    event.breadcrumbs = [...breadcrumbs];
    const packages: Package[] = [...(SDK.packages ?? []), ...(nativePackage ? [nativePackage] : [])];
    event.sdk = { ...SDK, packages, settings: { infer_ip: 'never' } };
    if (nativeRelease) {
      event.release = `${nativeRelease.id}@${nativeRelease.version}+${nativeRelease.build}`;
      event.dist = nativeRelease.build;
    }
    if (nativeModules) event.modules = nativeModules;
    event.tags = { 'event.origin': 'javascript', 'event.environment': 'javascript', hermes: 'True' };
    event.contexts = {
      trace: { trace_id: traceId, span_id: randomHex(16) },
      react_native_context: reactNativeContext(event, thrown),
      ota_updates: otaUpdatesContext(),
    };
    if (scope) withNativeScope(event, scope, NATIVE_SDK_OPTIONS.maxBreadcrumbs);
    return event;
  }

  function send(event: ErrorEvent): Promise<unknown> {
    const trace = { trace_id: traceId, public_key: publicKey, environment, ...(event.release ? { release: event.release } : {}) };
    const envelope = eventEnvelope(event, SDK, trace);
    if (native !== null) return native.captureEnvelope(base64(new TextEncoder().encode(envelope)), { hardCrashed: isHardCrash(event) });
    return fetch(endpoint, { method: 'POST', body: envelope });
  }

  function capture(thrown: unknown, mechanism: Mechanism, level: SeverityLevel): Promise<unknown> {
    // As the native SDK's queue: past that many reports on their way, a new one is dropped.
    if (pending.size >= NATIVE_SDK_OPTIONS.maxQueueSize) return Promise.resolve();
    const built: ErrorEvent = { type: undefined, level, ...eventFromThrown(thrown, mechanism, BUNDLE_NAME) };
    const last = previous;
    previous = signature(built);
    if (previous === last) return Promise.resolve();
    const sent = enriched(built, thrown)
      .then((event) => send(redactEvent(event)))
      .catch(() => {
        // A report that cannot be sent is lost; the app goes on.
      })
      .finally(() => pending.delete(sent));
    pending.add(sent);
    return sent;
  }

  function flushed(timeoutMs: number): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise((done) => (timer = setTimeout(done, timeoutMs)));
    return Promise.race([Promise.all(pending), timedOut]).finally(() => clearTimeout(timer));
  }

  if (native !== null) {
    native
      .initNativeSdk({ ...NATIVE_SDK_OPTIONS, dsn, environment })
      .then(() => native.setContext('ota_updates', otaUpdatesContext()))
      .catch(() => {
        // Without its native half the reporter still sends the JavaScript errors.
      });
  }

  recordConsoleBreadcrumbs(addBreadcrumb);
  recordFetchBreadcrumbs(addBreadcrumb, reportsOrigin(address));

  const errorUtils = runtime.ErrorUtils;
  if (errorUtils !== undefined) {
    const defaultHandler = errorUtils.getGlobalHandler();
    let handlingFatal = false;
    errorUtils.setGlobalHandler((error, isFatal = false) => {
      if (isFatal && !__DEV__) {
        // A fatal error can throw again while its report is on its way: that one is not reported.
        if (handlingFatal) return;
        handlingFatal = true;
      }
      void capture(error, isFatal ? { handled: false, type: 'onerror' } : { handled: true, type: 'generic' }, isFatal ? 'fatal' : 'error');
      if (__DEV__) defaultHandler(error, isFatal);
      else void flushed(FATAL_FLUSH_MS).then(() => defaultHandler(error, isFatal));
    });
  }
  // Reported as handled, as the React Native SDK does: a rejection does not end the app. Hermes
  // tracks its own promises, which React Native uses wherever Hermes has them.
  if (runtime.HermesInternal?.hasPromise?.() !== true) return;
  runtime.HermesInternal.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => void capture(rejection, { handled: true, type: 'onunhandledrejection' }, 'error'),
    onHandled: () => undefined,
  });
};
