import { createElement, type SyntheticEvent, useEffect } from 'react';

import { isWebAddress, type WebViewController, type WebViewProps } from './web_view.types';

export type { WebViewController, WebViewProps } from './web_view.types';

/** The address the frame shows: readable only while it stays on this app's origin. */
function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    return frame.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * A browser has no embeddable web view: an inline frame stands in. It reports the start and the end
 * of each load but no finer progress, and its history is shared with the app's own, so it never
 * claims a page to go back to; script, user agent and media settings stay the browser's.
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
    'data-testid': props.testID,
    style: { border: 'none', width: '100%', height: '100%', flex: 1 },
    onLoad: (event: SyntheticEvent<HTMLIFrameElement>) => {
      props.onProgress?.(100);
      props.onPageFinished?.(frameAddress(event.currentTarget, src));
    },
  });
}
