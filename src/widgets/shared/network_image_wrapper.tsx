import { Image } from "expo-image";
import type { ImageRef } from "expo-image";
import { useEffect, useState } from "react";
import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { Platform, StyleSheet, View } from "react-native";
import type { DimensionValue, StyleProp, ViewStyle } from "react-native";

import { decorative } from "./accessibility_state";
import { TapArea } from "./tap_area";

const PLACEHOLDER = require("../../../assets/images/placeholder_image.png");
const FADE_IN_MS = 300;
const FULL: DimensionValue = "100%";

// The browser's own picture: decoded off the main thread, loaded as it nears the view, and
// faded in by the compositor once it has come, with no redraw of the page's parts.
const WEB_PICTURE: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  opacity: 0,
  transition: `opacity ${FADE_IN_MS}ms linear`,
};

export interface ImageBorder {
  width: number;
  color: string;
}

export interface NetworkImageWrapperProps {
  /** Absent: as wide as the parent. */
  width?: number;
  /** Absent: as high as the parent (a grid tile). */
  height?: number;
  /** Decode the picture to fit this many pixels across and down (not on the web). */
  decodeSize?: number;
  url?: string | null;
  borderRadius?: number;
  /** Absent: a hairline white border. */
  border?: ImageBorder;
  /** Without an address: the placeholder picture when set, else empty space. */
  showPlaceholder?: boolean;
  onTap?: () => void;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from a web address that fades in, with the placeholder picture when it cannot load. */
export function NetworkImageWrapper({
  width,
  height,
  decodeSize,
  url,
  borderRadius,
  border,
  showPlaceholder = false,
  onTap,
  accessibilityLabel,
  testID = "network-image",
}: NetworkImageWrapperProps) {
  const box: StyleProp<ViewStyle>[] = [{ width: width ?? FULL, height: height ?? FULL }];
  let body = null;
  if (url) {
    box.push(styles.clip, {
      borderRadius: borderRadius ?? 0,
      borderWidth: border?.width ?? StyleSheet.hairlineWidth,
      borderColor: border?.color ?? "#FFFFFF",
    });
    body =
      Platform.OS === "web" ? (
        <WebPicture url={url} label={accessibilityLabel} testID={testID} />
      ) : (
        <Picture url={url} decodeSize={decodeSize} label={accessibilityLabel} testID={testID} />
      );
  } else if (showPlaceholder) {
    // A round slot stays round while it shows the placeholder.
    box.push(styles.clip, { borderRadius: borderRadius ?? 0 });
    body = <Placeholder testID={testID} />;
  }
  if (!onTap) {
    return (
      <View style={box} testID={testID}>
        {body}
      </View>
    );
  }
  const tap = { box, onTap, testID, children: body };
  // Tappable pictures without a record's name are the banners and picture zones.
  return accessibilityLabel !== undefined ? (
    <TapBox {...tap} label={accessibilityLabel} />
  ) : (
    <BannerTapBox {...tap} />
  );
}

interface TapBoxProps {
  box: StyleProp<ViewStyle>;
  onTap: () => void;
  testID: string;
  children: ReactNode;
}

function TapBox({ box, onTap, label, testID, children }: TapBoxProps & { label: string }) {
  return (
    <TapArea style={box} onTap={onTap} accessibilityLabel={label} testID={testID}>
      {children}
    </TapArea>
  );
}

/** A tappable picture named as a banner; only these look the name up (cards come by the dozen). */
function BannerTapBox(props: TapBoxProps) {
  const { t } = useTranslation();
  return <TapBox {...props} label={t("screen_reader_lbl_banner")} />;
}

function Placeholder({ testID }: { testID: string }) {
  return (
    <Image
      source={PLACEHOLDER}
      contentFit="cover"
      style={styles.fill}
      {...decorative}
      testID={`${testID}-placeholder`}
    />
  );
}

/**
 * The web's picture: one element whose decoding and loading the browser does on its own. The
 * browser decodes pictures itself, so a decode size does not apply (and a fetch of the bytes
 * would need CORS).
 */
function WebPicture({ url, label, testID }: { url: string; label?: string; testID: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <Placeholder testID={testID} />;
  return (
    <img
      // A new address is a new element, which fades in again.
      key={url}
      src={url}
      alt={label ?? ""}
      decoding="async"
      loading="lazy"
      draggable={false}
      style={WEB_PICTURE}
      onLoad={showLoaded}
      onError={() => setFailedUrl(url)}
      data-testid={`${testID}-picture`}
    />
  );
}

function showLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = "1";
}

function Picture({
  url,
  decodeSize,
  label,
  testID,
}: {
  url: string;
  decodeSize?: number;
  label?: string;
  testID: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = decodeSize !== undefined && decodeSize > 0 ? decodeSize : 0;
  const decoded = useDecodedImage(size > 0 ? url : null, size);

  if (failedUrl === url || decoded.failed) {
    return <Placeholder testID={testID} />;
  }
  return (
    <Image
      source={size > 0 ? decoded.image : { uri: url }}
      recyclingKey={url}
      transition={FADE_IN_MS}
      contentFit="cover"
      style={styles.fill}
      onError={() => setFailedUrl(url)}
      accessible={label !== undefined}
      accessibilityLabel={label}
      testID={`${testID}-picture`}
    />
  );
}

interface Decoding {
  key: string;
  image: ImageRef | null;
  failed: boolean;
}

/**
 * Loads the picture decoded to fit `size` by `size` pixels, which bounds the memory that a large
 * banner takes. The image is null while it loads and when `url` is null.
 */
function useDecodedImage(url: string | null, size: number): Decoding {
  const key = `${size} ${url}`;
  const [state, setState] = useState<Decoding | null>(null);

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let kept: ImageRef | null = null;
    Image.loadAsync({ uri: url }, { maxWidth: size, maxHeight: size })
      .then((image) => {
        if (!live) return image.release();
        kept = image;
        setState({ key, image, failed: false });
      })
      .catch(() => {
        if (live) setState({ key, image: null, failed: true });
      });
    // By now the view shows the next address's state, so the old image is no longer drawn.
    return () => {
      live = false;
      kept?.release();
    };
  }, [url, size, key]);

  return state !== null && state.key === key ? state : { key, image: null, failed: false };
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
});
