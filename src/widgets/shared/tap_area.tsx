import { Pressable } from "react-native";
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface TapAreaProps {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** A plain button without press or hover looks: a card's picture or its see-detail button. */
export function TapArea({ onTap, style, accessibilityLabel, testID, children }: TapAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
