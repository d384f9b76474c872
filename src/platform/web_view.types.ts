/** What the app does with a marketplace page that has finished loading. */
export interface LoadedPage {
  /** The page's address as the web view reports it. */
  url: string;
  /**
   * Puts the session under "atk" in the page's local storage, or removes the key for null. The
   * value is written only while the page is on the marketplace origin; anywhere else the key is
   * removed (where the page can be reached at all).
   */
  writeSession(session: string | null): void;
}

export interface PlatformWebViewProps {
  /** The address to open. */
  url: string;
  /** The marketplace origin: the only origin that may receive the session. */
  trustedOrigin: string;
  /** Every page that finishes loading, the first and every one reached by a link. */
  onPageFinished(page: LoadedPage): void;
  testID?: string;
}
