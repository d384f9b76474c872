/*
 * Draws a section heading as a row holding an optional icon and the title, with a thin line
 * beneath it. Icon, title and line share the theme's primary colour, so the heading changes as one
 * with the theme.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";

export interface ExhibitorSectionDividerProps {
  title: string;
  /**
   * Left undefined, no image is drawn and the title starts the row.
   */
  icon?: ImageSourcePropType;
  /** How the title row lays out along its length. */
  alignment?: "start" | "spaceBetween";
  testID?: string;
}

/** The title over a section of the exhibition pages: an optional icon, the title and a rule. */
export function ExhibitorSectionDivider({
  title,
  icon,
  alignment = "start",
  testID = "exhibitor-section-divider",
}: ExhibitorSectionDividerProps) {
  // With "spaceBetween" the icon and the title go to opposite ends; a title without an icon stays
  // at the start.
  return (
    <View style={styles.section} testID={testID}>
      <View
        style={[
          styles.row,
          { justifyContent: alignment === "start" ? "flex-start" : "space-between" },
        ]}
      >
        {icon !== undefined && (
          <Image source={icon} style={styles.icon} testID={`${testID}-icon`} />
        )}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * `tintColor` paints the icon's opaque pixels, so the colours in the image file itself don't show.
 */
const styles = StyleSheet.create({
  section: { alignSelf: "stretch", marginBottom: 15 },
  row: { flexDirection: "row", alignItems: "center" },
  icon: {
    width: 20,
    height: 20,
    marginRight: 5,
    tintColor: AppTheme.defaultTheme.primaryColor,
  },
  title: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColor,
  },
  rule: { height: 2, marginTop: 2, backgroundColor: AppTheme.defaultTheme.primaryColor },
});
