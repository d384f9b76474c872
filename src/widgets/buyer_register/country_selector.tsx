/*
 * Joins the country drop-down to the form: a pick updates the field's value and goes to onSaved in
 * the same step. The error under the box comes from the field, not from the drop-down.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";
import { useFormField } from "../shared/form/form_scope";
import { LocationDropdown } from "./location_dropdown";

export interface CountrySelectorProps {
  autoValidate: boolean;
  onSaved: (code: string) => void;
  title: ReactNode;
  validator: (code: string) => string | null;
  initialValue?: string | null;
  bottomSpacing?: number;
  testID?: string;
}

/** A form field whose value is a country code: title, country drop-down, error text. */
export function CountrySelector({
  autoValidate,
  onSaved,
  title,
  validator,
  initialValue,
  bottomSpacing = 20,
  testID = "country-selector",
}: CountrySelectorProps) {
  // A missing initial value becomes an empty string, so the field starts with a string in any
  // case. The value goes to the field alone; the drop-down starts with its hint.
  const field = useFormField<string>({
    initialValue: initialValue ?? "",
    validator,
    onSaved,
    autovalidate: autoValidate,
  });
  return (
    <View style={{ marginBottom: bottomSpacing }}>
      {title}
      <LocationDropdown
        insets={{ left: 15, top: 0, right: 15, bottom: 0 }}
        onChanged={(code) => {
          // The field needs the code for its own validation; the direct onSaved tells the owner of
          // a pick without waiting for the form to be saved.
          field.didChange(code);
          onSaved(code);
        }}
        testID={`${testID}-dropdown`}
      />
      {field.error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {field.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { ...appFont("Montserrat", 400), fontSize: 11, color: "#F44336", marginTop: 5 },
});
