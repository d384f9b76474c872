/*
 * Shows a page in the native web view and, at the end of a load, hands the caller the page's
 * address together with a function that puts the session into that page. The session travels as an
 * injected script, built by sessionScript, which checks the origin from inside the page.
 */
import { useRef } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { sessionScript } from "./session_script";
import type { PlatformWebViewProps } from "./web_view.types";

/** The web view follows web addresses only: no other scheme may start another app. */
const followable = (request: ShouldStartLoadRequest) => /^https?:\/\//i.test(request.url);

/** The platform web view with the settings the back office opens its pages with. */
export function PlatformWebView({
  url,
  trustedOrigin,
  onPageFinished,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      sharedCookiesEnabled
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled
      webviewDebuggingEnabled={false}
      originWhitelist={["http://*", "https://*"]}
      onShouldStartLoadWithRequest={followable}
      onLoadEnd={(event) =>
        onPageFinished({
          url: event.nativeEvent.url,
          // The script is built when the caller calls this, not at load time, and runs in whatever
          // page is showing by then, which is why the origin check has to sit in the script. Once
          // the view is gone the ref is null and the call does nothing.
          writeSession: (session) =>
            view.current?.injectJavaScript(sessionScript(session, trustedOrigin)),
        })
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
