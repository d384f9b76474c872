import { StyleSheet, View } from "react-native";

import { appFont } from "../../constants/fonts";
import { BaseButton } from "./base_button";

export interface NextButtonProps {
  onTap: () => void;
  label?: string;
  /** The fill; transparent when absent. */
  color?: string;
  /** Space above the button. */
  marginTop?: number;
  testID?: string;
}

/** The forward step of forms and flows: a centred 190 by 35 box with a white label. */
export function NextButton({
  onTap,
  label,
  color,
  marginTop = 0,
  testID = "next-button",
}: NextButtonProps) {
  return (
    <View style={[styles.row, { marginTop }]}>
      <BaseButton
        text={label}
        onTap={onTap}
        width={190}
        height={35}
        borderRadius={5}
        color={color}
        textStyle={styles.label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: "center" },
  label: { ...appFont("Montserrat", 500), fontSize: 16, color: "#FFFFFF" },
});
