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
  const written = useRef<Storage | null>(null);
  useEffect(
    () => () => {
      written.current?.removeItem("atk");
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
          written.current = storage;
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
