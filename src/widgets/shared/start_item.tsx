/*
 * Stacks an optional picture, a title and a subtitle in a centred column, with sizes and spacing
 * chosen by the caller.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";

import { appFont } from "../../constants/fonts";

export interface StartItemProps {
  /** An asset picture, as `require("../../../assets/images/x.png")` gives it. */
  image?: ImageSourcePropType;
  title?: string;
  subtitle?: string;
  titleSize?: number;
  /**
   * Used for both width and height, in layout units. When absent, neither is set and an asset
   * picture is laid out at its own size.
   */
  imageSize?: number;
  /**
   * Applied twice: under the picture and again under the subtitle. With 20, a block with a picture
   * gets 40 in all, and one without gets 20.
   */
  bottomSpacing?: number;
  testID?: string;
}

/** One block of a flow's start page: a square picture, a title and a centred subtitle. */
export function StartItem({
  image,
  title,
  subtitle,
  titleSize = 14,
  imageSize,
  bottomSpacing = 0,
  testID = "start-item",
}: StartItemProps) {
  return (
    <View style={styles.block} testID={testID}>
      {image !== undefined && (
        <Image
          source={image}
          resizeMode="cover"
          style={[
            imageSize === undefined ? null : { width: imageSize, height: imageSize },
            { marginBottom: bottomSpacing },
          ]}
          testID={`${testID}-image`}
        />
      )}
      <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={{ height: bottomSpacing }} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: "center" },
  title: { ...appFont("Montserrat", 500), color: "#023F88" },
  subtitle: { ...appFont("Montserrat", 500), fontSize: 12, color: "#000000", textAlign: "center" },
});
