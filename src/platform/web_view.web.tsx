import { useEffect, useRef } from "react";
import type { SyntheticEvent } from "react";

import { originOf } from "../utils/url_origin";
import type { PlatformWebViewProps } from "./web_view.types";

/**
 * In the browser the page sits in a frame. The app reaches a framed page only when it shares
 * the app's origin, and writes the session only when that is the marketplace origin. A page of
 * the app's own origin shares the app's storage, so the session is taken out again when the
 * frame goes.
 */
export function PlatformWebView({
  url,
  trustedOrigin,
  onPageFinished,
  testID,
}: PlatformWebViewProps) {
  // The origin of the last page that was given the session.
  const written = useRef<string | null>(null);
  useEffect(
    () => () => {
      // The frame's own storage is out of reach once it has gone; the app's tab shares it when
      // the page was of the app's origin.
      try {
        if (written.current === window.location.origin) window.localStorage.removeItem("atk");
      } catch {
        // Storage the browser refuses to hand out holds nothing of ours.
      }
    },
    [],
  );

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const page = event.currentTarget.contentWindow;
    let pageUrl = url;
    let storage: Storage | null = null;
    try {
      pageUrl = page?.location.href ?? url;
      storage = page?.localStorage ?? null;
    } catch {
      // Another origin: the app can neither read its address nor touch its storage.
    }
    onPageFinished({
      url: pageUrl,
      writeSession: (session) => {
        if (!storage) return;
        if (session !== null && originOf(pageUrl) === originOf(trustedOrigin)) {
          storage.setItem("atk", session);
          written.current = originOf(pageUrl);
        } else storage.removeItem("atk");
      },
    });
  };

  return (
    <iframe
      src={url}
      onLoad={onLoad}
      data-testid={testID}
      title="back office"
      style={{ flex: 1, width: "100%", height: "100%", border: 0 }}
    />
  );
}
