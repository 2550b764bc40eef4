/*
 * Shows one web address inside the app under a bar with back, title and more actions. The web view
 * hands over a controller once and then reports start, progress and finish, which drive the
 * progress bar through `loading` and `progress`. Both the back link and the system back button go
 * through `_exitApp`, which first steps back in the web history and leaves the route only when
 * there is none. Reopening replaces the route by a new one instead of reloading, so all state here
 * starts afresh.
 */
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n/use_translation';
import { WebView, type WebViewController } from '@/core/platform/web_view';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useFocusEffect } from '@/core/presentation/helpers/route_focus';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { Logger } from '@/core/utilities/logging_utils';

import { modalWebViewActions } from '../widgets/modal_webview_actions';

const log = new Logger('WebViewPage');

// Some pages serve their mobile layout only to a phone's browser they recognise.
const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

/** Whether `url` is a payment's confirmation page that names the order it tracks. */
export function isPaymentConfirmation(url: string): boolean {
  // A plain, case-sensitive search over the whole address, not just its path.
  if (!url.includes('PaymentConfirmation')) return false;
  const start = url.indexOf('?');
  if (start === -1) return false;
  // Cuts the fragment off, which would otherwise stick to the last parameter:
  // `…PaymentConfirmation?Order_Tracking_Id=7&x=1#top` gives `Order_Tracking_Id=7&x=1`.
  const query = url.slice(start + 1).split('#')[0] ?? '';
  // Only the name counts, in this exact spelling; an empty value is accepted as well.
  return new URLSearchParams(query).has('Order_Tracking_Id');
}

/** One web page inside the app, under a bar with a back link, the page's title and more actions. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const { t } = useTranslation();
  // Holds the address of the first render, so a later change of the `url` prop does not reach
  // `initialUrl`.
  const [currentUrl] = useState(url);
  // Starts true so that the bar shows before the web view reports anything.
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // A ref, not state: `_exitApp` reads the current controller without being rebuilt, and setting
  // it causes no render.
  const controller = useRef<WebViewController | null>(null);

  const onWebViewCreated = useCallback((created: WebViewController) => {
    // Keeps the first controller; further calls change nothing.
    controller.current ??= created;
  }, []);

  // The progress bar stays up on a payment's confirmation page, until the next page is done.
  const _redirect2 = useCallback((address: string) => {
    log.error(address);
    if (isPaymentConfirmation(address)) setLoading(true);
  }, []);

  const onPageStarted = useCallback(
    (address: string) => {
      log.debug(`Page started loading: ${address}`);
      setLoading(true);
      log.debug(`printing urls ${address}`);
      _redirect2(address);
    },
    [_redirect2],
  );

  const onPageFinished = useCallback(
    (address: string) => {
      log.debug(`Page finished loading: ${address}`);
      // Must come before `_redirect2`. Both updates fall in the same handler and the last one
      // wins: on a confirmation page `loading` goes false, then true, and the bar stays. In the
      // opposite order it would vanish.
      setLoading(false);
      _redirect2(address);
    },
    [_redirect2],
  );

  const onProgress = useCallback((percent: number) => {
    log.debug(`WebView is loading (progress : ${percent}%)`);
    setProgress(percent);
  }, []);

  const _exitApp = useCallback(async () => {
    const view = controller.current;
    // The answer is asynchronous, so callers do not learn which way it went. With no controller
    // yet, the page closes straight away.
    if (view !== null && (await view.canGoBack())) {
      view.goBack();
      return;
    }
    log.debug('app exited');
    appNavigator.pop();
  }, []);

  // Bound to focus rather than mounting, so that a route lying on top of this page gets the system
  // back press itself. The inner `useCallback` keeps the effect from subscribing anew on every
  // render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void _exitApp();
        // React Native needs a synchronous answer: `true` claims the press, and the default back
        // action does not run alongside `_exitApp`.
        return true;
      });
      return () => subscription.remove();
    }, [_exitApp]),
  );

  // Passes the `url` prop, not the page reached by browsing, so reopening leads back to the first
  // address.
  const _reopen = () => void appNavigator.replace('webView', { url, title });

  const openActions = () => void modalWebViewActions(_reopen, title);

  // The fill's width is clamped, so a report of 120 draws 100% and -5 draws 0%. The title's layer
  // ignores touches, because it covers the whole bar including both buttons.
  return (
    <SafeAreaView testID="webview-page" role="main" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID="webview-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => void _exitApp()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={18} color={brandRed} />
          <TextCustom text={t('common.back')} fontSize={typeSizes.body} color={brandRed} />
        </Pressable>
        <View style={styles.title} pointerEvents="none">
          <TextCustom testID="webview-title" text={title} fontSize={typeSizes.bodyLarge} fontWeight="600" textAlign="center" heading={1} />
        </View>
        <Pressable
          testID="webview-more"
          accessibilityRole="button"
          accessibilityLabel={t('webView.moreActions')}
          onPress={openActions}
          style={styles.more}
        >
          <MaterialIcons name="more-vert" size={24} color={colors.charcoal} />
        </Pressable>
      </View>
      {loading && (
        <View
          testID="webview-progress"
          accessibilityRole="progressbar"
          accessibilityLabel={t('webView.progress')}
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${Math.min(Math.max(progress, 0), 100)}%` }]} />
        </View>
      )}
      <View style={styles.body}>
        <WebView
          testID="webview-content"
          initialUrl={currentUrl}
          javaScriptEnabled
          userAgent={USER_AGENT}
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback={false}
          gestureNavigationEnabled
          onWebViewCreated={onWebViewCreated}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onProgress={onProgress}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `title` is laid over the full bar to centre the text on the screen whatever the widths of the
 * two buttons; its side padding of 96 keeps long titles off them, and their `zIndex` puts them
 * above that layer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.s },
  back: { flexDirection: 'row', alignItems: 'center', padding: spacing.s, zIndex: 1 },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 96 },
  more: { padding: spacing.s, zIndex: 1 },
  track: { height: 3, backgroundColor: colors.brandRedTrack },
  fill: { height: 3, backgroundColor: brandRed },
  body: { flex: 1 },
});
