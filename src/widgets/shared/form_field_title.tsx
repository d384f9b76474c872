/*
 * Draws a field's label as a single text, with the required mark nested inside it so that it flows
 * on the same line.
 */
import { StyleSheet, Text } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";

export interface FormFieldTitleProps {
  /**
   * May be left out; a required field then shows the star alone.
   */
  title?: string;
  /** Shows a red star after the title. */
  isRequired?: boolean;
  testID?: string;
}

/** The label above a field. */
export function FormFieldTitle({
  title,
  isRequired = false,
  testID = "form-field-title",
}: FormFieldTitleProps) {
  return (
    <Text style={styles.title} testID={testID}>
      {title}
      {isRequired && <Text style={styles.star}>{"  *"}</Text>}
    </Text>
  );
}

/**
 * The star overrides only size and colour, and takes its font from the title around it.
 */
const styles = StyleSheet.create({
  title: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  star: { fontSize: 12, color: "#F44336" },
});
