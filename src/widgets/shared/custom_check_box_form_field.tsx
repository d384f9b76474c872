import { Pressable, StyleSheet, Text, View } from "react-native";
import type { ReactNode } from "react";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { accessibilityStateProps } from "./accessibility_state";
import { useFormField } from "./form/form_scope";
import type { Validators } from "./form/validators";

export interface CustomCheckBoxFormFieldProps {
  /** Validate at each tap; otherwise only when the form asks. */
  autovalidate?: boolean;
  /** Shows a red star before the label. */
  isRequired?: boolean;
  /** Runs with the new value at every tap, and when the form saves. */
  onSaved?: ((value: boolean) => void) | null;
  /** The gap between the box and the label. */
  labelSpacing: number;
  /** Shown after the box; a link inside it takes its own taps. */
  label?: ReactNode;
  /** What a screen reader calls the box: the label's text. */
  accessibilityLabel?: string;
  validator?: Validators<boolean> | null;
  /** Taken when the field is placed; false when absent. */
  initialValue?: boolean | null;
  testID?: string;
}

const TICKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const EMPTY =
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";

/** A check box form field; a tap anywhere on its row turns the value over and saves it. */
export function CustomCheckBoxFormField({
  autovalidate = false,
  isRequired = false,
  onSaved,
  labelSpacing,
  label,
  accessibilityLabel,
  validator,
  initialValue,
  testID = "custom-check-box-form-field",
}: CustomCheckBoxFormFieldProps) {
  const field = useFormField<boolean>({
    initialValue: initialValue ?? false,
    validator,
    onSaved,
    autovalidate,
  });
  const ticked = field.value;

  const flip = () => {
    field.didChange(!ticked);
    onSaved?.(!ticked);
  };

  // The box is the check box for screen readers and the keyboard; the row around it takes taps
  // too, but is no control of its own, so that a link in the label stays reachable.
  return (
    <View>
      <Pressable
        onPress={flip}
        style={styles.row}
        android_ripple={{ color: "rgba(0, 0, 0, 0.12)" }}
        accessible={false}
        focusable={false}
        testID={testID}
      >
        <Pressable
          onPress={flip}
          accessibilityRole="checkbox"
          accessibilityLabel={accessibilityLabel}
          {...accessibilityStateProps({ checked: ticked })}
          testID={`${testID}-box`}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d={ticked ? TICKED : EMPTY}
              fill={ticked ? AppTheme.defaultTheme.primaryColor : "#707070"}
            />
          </Svg>
        </Pressable>
        <View style={{ width: labelSpacing }} />
        {isRequired && <Text style={styles.star}>*</Text>}
        <View style={styles.label}>{label}</View>
      </Pressable>
      {field.error !== null && (
        <Text style={styles.message} testID={`${testID}-error`}>
          {field.error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  star: { fontSize: 12, color: "#F44336" },
  label: { flexShrink: 1 },
  message: {
    ...appFont("Montserrat", 400),
    fontSize: 11,
    color: "#F44336",
    marginLeft: 10,
    marginTop: 5,
  },
});
