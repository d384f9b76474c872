import { Image } from "expo-image";
import type { ImageRef } from "expo-image";
import { useEffect, useState } from "react";
import { Platform, Pressable, StyleSheet, View } from "react-native";
import type { DimensionValue, StyleProp, ViewStyle } from "react-native";

const PLACEHOLDER = require("../../../assets/images/placeholder_image.png");
const FADE_IN_MS = 300;
const FULL: DimensionValue = "100%";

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
    body = <Picture url={url} decodeSize={decodeSize} testID={testID} />;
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
  return (
    <Pressable style={box} onPress={onTap} testID={testID} accessibilityRole="imagebutton">
      {body}
    </Pressable>
  );
}

function Placeholder({ testID }: { testID: string }) {
  return (
    <Image
      source={PLACEHOLDER}
      contentFit="cover"
      style={styles.fill}
      testID={`${testID}-placeholder`}
    />
  );
}

function Picture({
  url,
  decodeSize,
  testID,
}: {
  url: string;
  decodeSize?: number;
  testID: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The browser decodes pictures itself, and a fetch of the bytes would need CORS.
  const size = decodeSize !== undefined && decodeSize > 0 && Platform.OS !== "web" ? decodeSize : 0;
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
