import {
  type ClientOptions,
  Client,
  consoleIntegration,
  createStackParser,
  createTransport,
  dedupeIntegration,
  type Event,
  type EventHint,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  linkedErrorsIntegration,
  type ParameterizedString,
  type Scope,
  type SeverityLevel,
  type Transport,
  type BaseTransportOptions,
} from '@sentry/core';
// The React Native SDK's pieces one by one: its index also brings session replay, user feedback,
// tracing, profiling and the whole browser SDK into the phone bundle, none of which the app uses.
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { defaultSdkInfo, sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
// Not a React hook, despite its name: it installs the encoder envelopes are written with.
import { useEncodePolyfill as installEnvelopeEncoder } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { StartCrashReporter } from './crash_reporter.types';
import { fetchBreadcrumbsIntegration } from './fetch_breadcrumbs';
import { hermesStackLineParser } from './hermes_stack_frames';

export type { CrashReporterOptions } from './crash_reporter.types';

/** What the native SDK is started with besides the address: native crashes, the NDK's included. */
const NATIVE_SDK_OPTIONS = {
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
};

/** JavaScript errors become events here; the native SDK starts with the client and reports native crashes. */
interface PhoneClientOptions extends ClientOptions {
  /** Whether the app carries the native SDK (a development client may not). */
  enableNative: boolean;
}

class PhoneClient extends Client<PhoneClientOptions> {
  // Core's constructor is protected; initAndBind constructs the client.
  public constructor(options: PhoneClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    return Promise.resolve(eventFromUnknownInput(this, this._options.stackParser, exception, hint));
  }

  eventFromMessage(message: ParameterizedString, level: SeverityLevel = 'info', hint?: EventHint): PromiseLike<Event> {
    return Promise.resolve(eventFromMessage(this._options.stackParser, message, level, hint, this._options.attachStacktrace));
  }

  override init(): void {
    super.init();
    // As the SDK's own start does in a release build: no development server, Spotlight or replay.
    NATIVE.initNativeSdk({
      ...NATIVE_SDK_OPTIONS,
      ...this._options,
      devServerUrl: '',
      defaultSidecarUrl: undefined,
      mobileReplayOptions: undefined,
    }).then(undefined, () => {
      // Without its native half the SDK still reports the JavaScript errors.
    });
  }

  override close(timeout?: number): PromiseLike<boolean> {
    return super.close(timeout).then((closed) => NATIVE.closeNativeSdk().then(() => closed));
  }
}

/** Without the native module (a development client without it), reports go over HTTP. */
function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async ({ body }) => {
    const response = await fetch(options.url, { method: 'POST', body: body as BodyInit });
    return {
      statusCode: response.status,
      headers: { 'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'), 'retry-after': response.headers.get('Retry-After') },
    };
  });
}

/**
 * Breadcrumbs recorded in JavaScript, already redacted, join the native SDK's too, so a native
 * crash report carries the steps that led to it.
 */
function syncBreadcrumbsToNative(scope: Scope): void {
  const addBreadcrumb = scope.addBreadcrumb.bind(scope);
  scope.addBreadcrumb = (breadcrumb, maxBreadcrumbs) => {
    addBreadcrumb(breadcrumb, maxBreadcrumbs);
    const added = scope.getLastBreadcrumb();
    if (added !== undefined) NATIVE.addBreadcrumb(added);
    return scope;
  };
  const clearBreadcrumbs = scope.clearBreadcrumbs.bind(scope);
  scope.clearBreadcrumbs = () => {
    NATIVE.clearBreadcrumbs();
    return clearBreadcrumbs();
  };
}

/**
 * Phones: Sentry's client with the React Native SDK's error handlers (unhandled errors and
 * rejections) and its native SDK, which records native crashes.
 */
export const startCrashReporter: StartCrashReporter = ({ dsn, redactEvent, redactBreadcrumb }) => {
  const enableNative = NATIVE.isNativeAvailable();
  installEnvelopeEncoder();
  if (enableNative) syncBreadcrumbsToNative(getIsolationScope());
  const options: PhoneClientOptions = {
    dsn,
    enableNative,
    // No IP address, cookie or request body of the customer's.
    sendDefaultPii: false,
    environment: __DEV__ ? 'development' : 'production',
    attachStacktrace: true,
    maxBreadcrumbs: 100,
    beforeSend: (event) => redactEvent(event),
    beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb),
    stackParser: createStackParser(hermesStackLineParser),
    transport: makeNativeTransportFactory({ enableNative }) ?? fetchTransport,
    transportOptions: { bufferSize: NATIVE_SDK_OPTIONS.maxQueueSize },
    _metadata: { sdk: { ...defaultSdkInfo, settings: { infer_ip: 'never' } } },
    integrations: [
      reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
      // The errors an error was caused by (`cause`), each with its stack.
      linkedErrorsIntegration(),
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      consoleIntegration(),
      fetchBreadcrumbsIntegration(),
      dedupeIntegration(),
      nativeReleaseIntegration(),
      eventOriginIntegration(),
      sdkInfoIntegration(),
      reactNativeInfoIntegration(),
      createReactNativeRewriteFrames(),
      expoContextIntegration(),
      primitiveTagIntegration(),
      ...(enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    ],
  };
  initAndBind(PhoneClient, options);
};
