import { Platform, Pressable, View } from "react-native";
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { DeviceUtils } from "../../utils/device_utils";

export interface KeyboardAutoDismissProps {
  /** The wrapped screen or header. */
  child?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap inside it that no inner control takes closes the keyboard. */
export function KeyboardAutoDismiss({
  child,
  style,
  testID = "keyboard-auto-dismiss",
}: KeyboardAutoDismissProps) {
  // Browsers take the focus from a field on a tap elsewhere by themselves; a catcher here would
  // also take the taps that focus a field, since web fields leave them to their parents.
  if (Platform.OS === "web") {
    return (
      <View style={style} testID={testID}>
        {child}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => DeviceUtils.hideKeyboard()}
      accessible={false}
      focusable={false}
      style={style}
      testID={testID}
    >
      {child}
    </Pressable>
  );
}
