import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebViewController, WebViewProps } from './web_view.types';

/**
 * Stand-in for the web view in component tests: it hands over its controller after mounting, shows
 * the address it was given, and lets a test play loads, progress and history.
 */
export const fakeWebView = {
  props: null as WebViewProps | null,
  /** Pages the person has left behind inside the view. */
  history: [] as string[],
  wentBack: 0,
  reset(): void {
    this.props = null;
    this.history = [];
    this.wentBack = 0;
  },
  start(url: string): void {
    this.props?.onPageStarted?.(url);
  },
  progress(percent: number): void {
    this.props?.onProgress?.(percent);
  },
  finish(url: string): void {
    this.props?.onPageFinished?.(url);
  },
  /** A full load of `url`, as when a link inside the page is followed. */
  navigate(from: string, url: string): void {
    this.history.push(from);
    this.start(url);
    this.finish(url);
  },
};

const controller: WebViewController = {
  canGoBack: async () => fakeWebView.history.length > 0,
  goBack: () => {
    fakeWebView.history.pop();
    fakeWebView.wentBack += 1;
  },
};

export function WebView(props: WebViewProps) {
  const { onWebViewCreated } = props;
  useEffect(() => {
    fakeWebView.props = props;
  });
  useEffect(() => onWebViewCreated?.(controller), [onWebViewCreated]);
  return (
    <View testID={props.testID}>
      <Text testID="fake-web-view-url">{props.initialUrl}</Text>
    </View>
  );
}
