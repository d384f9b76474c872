import { StyleSheet, View } from "react-native";

import type { ImageLinkModel } from "../../models/share_model";
import { ImageSlider } from "../shared/image_slider";

export interface MainBannerSliderProps {
  banners: readonly (ImageLinkModel | null)[] | null | undefined;
  testID?: string;
}

/** The exhibition's main banners on top of each page, or a plain gap when there are none. */
export function MainBannerSlider({
  banners,
  testID = "main-banner-slider",
}: MainBannerSliderProps) {
  const images = (banners ?? []).filter((image): image is ImageLinkModel => image !== null);
  if (images.length === 0) return <View style={styles.gap} testID={`${testID}-gap`} />;
  return (
    <ImageSlider images={images} height={180} itemHeight={180} autoPlay loop testID={testID} />
  );
}

const styles = StyleSheet.create({
  gap: { height: 50 },
});
