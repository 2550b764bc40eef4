import type { Breadcrumb, ErrorEvent, Event, SeverityLevel, StackFrame } from '@sentry/core';
import type { NativeDeviceContextsResponse } from '@sentry/react-native/dist/js/NativeRNSentry';
import { AppState, Platform } from 'react-native';

/** What React Native, Hermes and Expo tell of themselves on the global object. */
interface RuntimeGlobals {
  HermesInternal?: {
    getRuntimeProperties?: () => Record<string, string | undefined>;
  };
  RN$Bridgeless?: boolean;
  __turboModuleProxy?: unknown;
  nativeFabricUIManager?: unknown;
  expo?: { modules?: Record<string, Record<string, unknown> | undefined> };
}

const runtime = globalThis as RuntimeGlobals;

/** Expo's over-the-air updates as a context, the same on native crashes as on JavaScript errors. */
export function otaUpdatesContext(): Record<string, unknown> {
  const updates = runtime.expo?.modules?.ExpoUpdates;
  if (updates === undefined) return { is_enabled: false };
  const lower = (value: unknown) => (typeof value === 'string' && value !== '' ? value.toLowerCase() : undefined);
  const context = {
    is_enabled: Boolean(updates.isEnabled),
    is_embedded_launch: Boolean(updates.isEmbeddedLaunch),
    is_emergency_launch: Boolean(updates.isEmergencyLaunch),
    is_using_embedded_assets: Boolean(updates.isUsingEmbeddedAssets),
    update_id: lower(updates.updateId),
    channel: lower(updates.channel),
    runtime_version: lower(updates.runtimeVersion),
    check_automatically: lower(updates.checkAutomatically),
    emergency_launch_reason: typeof updates.emergencyLaunchReason === 'string' ? updates.emergencyLaunchReason : undefined,
    launch_duration: typeof updates.launchDuration === 'number' ? updates.launchDuration : undefined,
    created_at: updates.createdAt instanceof Date ? updates.createdAt.toISOString() : undefined,
  };
  // The native scope takes no undefined value: a field the build does not have is left out.
  return Object.fromEntries(Object.entries(context).filter(([, value]) => value !== undefined));
}

function frames(event: Event): StackFrame[] {
  return (event.exception?.values ?? []).flatMap((value) => value.stacktrace?.frames ?? []);
}

/** The engine, architecture and versions the JavaScript ran on. */
export function reactNativeContext(event: Event, thrown: unknown): Record<string, unknown> {
  const version = Platform.constants.reactNativeVersion;
  const runtimeVersion = runtime.expo?.modules?.ExponentConstants?.manifest as { runtimeVersion?: unknown } | undefined;
  const componentStack = (thrown as { componentStack?: unknown } | null)?.componentStack;
  return {
    turbo_module: runtime.RN$Bridgeless === true || runtime.__turboModuleProxy != null,
    fabric: runtime.nativeFabricUIManager != null,
    react_native_version: `${version.major}.${version.minor}.${version.patch}${version.prerelease == null ? '' : `-${version.prerelease}`}`,
    expo: runtime.expo != null,
    js_engine: 'hermes',
    hermes_version: runtime.HermesInternal?.getRuntimeProperties?.()['OSS Release Version'],
    // Bytecode without debug information puts every frame on line 1.
    hermes_debug_info: !frames(event).some((frame) => frame.platform === undefined && frame.lineno === 1),
    component_stack: typeof componentStack === 'string' ? componentStack : undefined,
    expo_sdk_version: typeof runtimeVersion?.runtimeVersion === 'string' ? runtimeVersion.runtimeVersion.split(':')[1] : undefined,
  };
}

type NativeBreadcrumb = NonNullable<NativeDeviceContextsResponse['breadcrumbs']>[number];

function breadcrumbFromNative({ level, timestamp, ...rest }: NativeBreadcrumb): Breadcrumb {
  return {
    ...rest,
    level: level === 'warn' ? 'warning' : (level as SeverityLevel | undefined),
    timestamp: timestamp === undefined ? undefined : Date.parse(timestamp) / 1000,
  };
}

/** The native SDK's scope joins the report: device, OS and app contexts, its tags and breadcrumbs. */
export function withNativeScope(event: ErrorEvent, native: NativeDeviceContextsResponse, maxBreadcrumbs: number): void {
  const contexts: NonNullable<Event['contexts']> = { ...native.contexts };
  if (AppState.currentState !== 'unknown') contexts.app = { ...contexts.app, in_foreground: AppState.currentState === 'active' };
  event.contexts = { ...contexts, ...event.contexts, app: { ...contexts.app, ...event.contexts?.app } };
  if (event.user === undefined && native.user !== undefined) event.user = native.user;
  event.tags = { ...native.tags, ...event.tags };
  event.extra = { ...native.extra, ...event.extra };
  if (native.fingerprint !== undefined) {
    const own = event.fingerprint ?? [];
    event.fingerprint = own.concat(native.fingerprint.filter((item) => !own.includes(item)));
  }
  if (native.breadcrumbs !== undefined) {
    event.breadcrumbs = native.breadcrumbs
      .map(breadcrumbFromNative)
      .concat(event.breadcrumbs ?? [])
      .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0))
      .slice(-maxBreadcrumbs);
  }
}
