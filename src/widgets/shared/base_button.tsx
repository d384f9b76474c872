import { Pressable, StyleSheet, Text, View } from "react-native";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";
import type { ReactNode } from "react";

import { appFont } from "../../constants/fonts";

/** Space around or inside a box: one number for every side, or per side. */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** Where the icon and text sit across the box; they are always centred from top to bottom. */
export type ContentAlignment = "start" | "center" | "end";

export interface BaseButtonProps {
  text?: string;
  /** Placed before the text. */
  icon?: ReactNode;
  onTap: () => void;
  /** As wide as the parent allows when absent. */
  width?: number;
  height?: number;
  /** Square corners when absent. */
  borderRadius?: number;
  padding?: Insets;
  margin?: Insets;
  /** Transparent when absent. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  alignment?: ContentAlignment;
  testID?: string;
}

function insetStyle(kind: "margin" | "padding", insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === "number") return { [kind]: insets };
  const { top, right, bottom, left, horizontal, vertical } = insets;
  return {
    [`${kind}Top`]: top ?? vertical,
    [`${kind}Bottom`]: bottom ?? vertical,
    [`${kind}Left`]: left ?? horizontal,
    [`${kind}Right`]: right ?? horizontal,
  };
}

const JUSTIFY = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** A tappable box with one line of text; every tap runs `onTap` (there is no disabled state). */
export function BaseButton({
  text,
  icon,
  onTap,
  width,
  height = 40,
  borderRadius,
  padding,
  margin,
  color = "transparent",
  textStyle,
  alignment = "center",
  testID = "base-button",
}: BaseButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.box,
        width === undefined ? styles.fill : { width },
        { height, backgroundColor: color, borderRadius },
        insetStyle("padding", padding),
        insetStyle("margin", margin),
      ]}
    >
      <View style={[styles.row, { justifyContent: JUSTIFY[alignment] }]}>
        {icon}
        <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="clip">
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: "center", overflow: "hidden" },
  fill: { alignSelf: "stretch" },
  row: { flexDirection: "row", alignItems: "center" },
  text: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000", flexShrink: 1 },
});
