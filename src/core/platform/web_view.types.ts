/** What the page host may ask of a web view once it has been created. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface WebViewProps {
  /** The first address; only http and https addresses are loaded. */
  initialUrl: string;
  javaScriptEnabled: boolean;
  userAgent: string;
  /** Media plays only after a tap of the person's own. */
  mediaPlaybackRequiresUserAction: boolean;
  allowsInlineMediaPlayback: boolean;
  /** Swipe back and forward through the history. */
  gestureNavigationEnabled: boolean;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Whole percent, 0 to 100. */
  onProgress?: (progress: number) => void;
  testID?: string;
}

/** Addresses a web view may show: the web itself, never scripts, files or other apps' schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
