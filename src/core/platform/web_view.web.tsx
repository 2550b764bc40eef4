import { createElement, useEffect } from 'react';

import { isWebAddress, type WebViewController, type WebViewProps } from './web_view.types';

export type { WebViewController, WebViewProps } from './web_view.types';

/**
 * The framed page may run its scripts, send its forms and open links in a new window, but it gets
 * an origin of its own: without allow-same-origin a page served from the app's own origin (the
 * emulator's terms page is) cannot read the app's storage, where the session token is, nor lift
 * its own sandbox. allow-same-origin would be safe only for pages that never share the app's origin.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A browser has no embeddable web view: an inline frame stands in. It reports the start and the end
 * of each load but no finer progress, and its history is shared with the app's own, so it never
 * claims a page to go back to; script, user agent and media settings stay the browser's. The
 * sandboxed page's address cannot be read, so each load reports the first address.
 */
export function WebView(props: WebViewProps) {
  const { initialUrl, onWebViewCreated, onPageStarted, onProgress } = props;
  const src = isWebAddress(initialUrl) ? initialUrl : 'about:blank';

  useEffect(() => {
    const controller: WebViewController = { canGoBack: async () => false, goBack: () => {} };
    onWebViewCreated?.(controller);
  }, [onWebViewCreated]);

  useEffect(() => {
    onPageStarted?.(src);
    onProgress?.(0);
  }, [src, onPageStarted, onProgress]);

  return createElement('iframe', {
    src,
    title: src,
    sandbox: SANDBOX,
    'data-testid': props.testID,
    style: { border: 'none', width: '100%', height: '100%', flex: 1 },
    onLoad: () => {
      props.onProgress?.(100);
      props.onPageFinished?.(src);
    },
  });
}
