import { useEffect, useRef } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress, type WebViewController, type WebViewProps } from './web_view.types';

export type { WebViewController, WebViewProps } from './web_view.types';

/** The system web view; links to other schemes are refused rather than handed to other apps. */
export function WebView(props: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  // The native view reports its history only with each navigation, so the last report answers.
  const canGoBack = useRef(false);
  const { onWebViewCreated } = props;

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    };
    onWebViewCreated?.(controller);
  }, [onWebViewCreated]);

  return (
    <NativeWebView
      ref={view}
      testID={props.testID}
      source={{ uri: isWebAddress(props.initialUrl) ? props.initialUrl : 'about:blank' }}
      // Every address reaches the check below; the view's own allow-list would open the others outside.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      javaScriptEnabled={props.javaScriptEnabled}
      userAgent={props.userAgent}
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={props.allowsInlineMediaPlayback}
      allowsBackForwardNavigationGestures={props.gestureNavigationEnabled}
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(event) => props.onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onPageFinished?.(event.nativeEvent.url)}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}
