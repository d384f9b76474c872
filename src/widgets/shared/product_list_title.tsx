/*
 * Draws a title centred over a picture in a strip as wide as its parent.
 */
import { ImageBackground, StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";

/**
 * The bundler resolves this path at build time, so it has to stay a literal.
 */
const TITLE_BACKGROUND = require("../../../assets/images/title_background.png");

export interface ProductListTitleProps {
  title: string;
  testID?: string;
}

/** The strip above a product feed: the title in white over the title picture. */
export function ProductListTitle({ title, testID = "product-list-title" }: ProductListTitleProps) {
  // The picture is 30 high whatever the title, so a long title is cut to one line instead of
  // wrapping.
  return (
    <View style={styles.strip} testID={testID}>
      <ImageBackground source={TITLE_BACKGROUND} resizeMode="cover" style={styles.picture}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: "#FFFFFF", alignSelf: "stretch" },
  picture: { height: 30, alignItems: "center", justifyContent: "center" },
  title: { ...appFont("Montserrat", 500), fontSize: 15, color: "#FFFFFF" },
});
