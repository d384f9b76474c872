import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { LayoutChangeEvent } from "react-native";

import { Settings } from "../../constants/app_config";
import type { ImageLinkModel } from "../../models/share_model";
import { AppNavigation } from "../../utils/navigation";
import { StoreLink } from "../../utils/store_link";
import { WebViewUtils } from "../../utils/webview_utils";
import { ImageSlider, SliderDots } from "./image_slider";
import { NetworkImageWrapper } from "./network_image_wrapper";

export interface CustomGridImageItemProps {
  images?: readonly ImageLinkModel[] | null;
  /** Absent (or infinite): as high as the tile it fills. */
  height?: number;
  /** Decode the slider's pictures at a reduced size (for iOS). */
  limitDecodeSize?: boolean;
  testID?: string;
}

/** Follows a picture's link: a store page of the marketplace opens the seller's site, any other
 * address the device's browser. */
function launchImage(image: ImageLinkModel): void {
  const link = image.link;
  if (!link) return;
  const store = StoreLink.parse(link, Settings.marketplaceOrigin);
  if (store) {
    moveToStoreSiteScreen(store);
    return;
  }
  WebViewUtils.launchWebView(link).catch(() => {});
}

function moveToStoreSiteScreen({ businessID = "", storeUrl = "" }): void {
  AppNavigation.push("SellerSiteScreen", { businessID, storeUrl });
}

/** One zone of linked pictures: a single picture, or a sliding banner when there are several. */
export function CustomGridImageItem({
  images,
  height,
  limitDecodeSize = false,
  testID = "grid-image-item",
}: CustomGridImageItemProps) {
  const fixedHeight = height !== undefined && Number.isFinite(height) ? height : undefined;
  // A slider needs a number for its height: a zone that fills its tile measures it.
  const [measured, setMeasured] = useState<number | null>(null);

  if (!images || images.length === 0) {
    return <View style={styles.empty} testID={`${testID}-empty`} />;
  }
  if (images.length === 1) {
    const [image] = images;
    return (
      <NetworkImageWrapper
        url={image.cdn_url}
        height={fixedHeight}
        onTap={() => launchImage(image)}
        testID={testID}
      />
    );
  }
  const sliderHeight = fixedHeight ?? measured;
  const onLayout = (event: LayoutChangeEvent) => {
    if (fixedHeight === undefined) setMeasured(event.nativeEvent.layout.height);
  };
  return (
    <View
      style={fixedHeight === undefined ? styles.fill : { height: fixedHeight }}
      onLayout={onLayout}
      testID={testID}
    >
      {sliderHeight !== null && sliderHeight > 0 && (
        <ImageSlider
          images={images}
          height={sliderHeight}
          limitDecodeSize={limitDecodeSize}
          autoPlay
          loop
          onTap={launchImage}
          pagination={(index, count) => (
            <View style={styles.dotBar} pointerEvents="none">
              <SliderDots
                count={count}
                index={index}
                size={5}
                spacing={3}
                testID={`${testID}-dot`}
              />
            </View>
          )}
          testID={`${testID}-slider`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: 15 },
  fill: { width: "100%", height: "100%" },
  dotBar: { position: "absolute", left: 7, right: 7, bottom: 15 },
});
