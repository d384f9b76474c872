import { StyleSheet, View } from "react-native";
import type { KeyboardEvent } from "react";

import type { TapAreaProps } from "./tap_area";

/**
 * The web's plain button: the browser's own click and keys on one element. Lists draw these by
 * the dozen while they scroll, and a Pressable would set up press, hover and focus tracking for
 * each one, none of which these buttons show.
 */
export function TapArea({ onTap, style, accessibilityLabel, testID, children }: TapAreaProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    // What a button does with its keys; Space would otherwise scroll the page.
    if ((event.key === "Enter" || event.key === " ") && !event.repeat) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <View
      style={[styles.tap, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      tabIndex={0}
      // Not in React Native's types; react-native-web hands them to the element.
      {...({ onClick: onTap, onKeyDown } as object)}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a Pressable shows it: the hand cursor, and no wait for a double tap.
  tap: { cursor: "pointer", touchAction: "manipulation" } as object,
});
