import { useEffect, useRef } from "react";
import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";
import type { MasterDataModel } from "../../models/lookup_model";
import { useFormField } from "../shared/form/form_scope";
import type { Validators } from "../shared/form/validators";
import type { LookupDropdownProps } from "./lookup_dropdown";

export interface LookupFormFieldProps {
  /** Validate at each change; otherwise only when the form asks. */
  autovalidate: boolean;
  /** Told the code of each pick (the field's save). */
  onPicked: (code: string) => void;
  items: readonly MasterDataModel[];
  readonly: boolean;
  /** Checks the field's value: the last code picked in it. */
  validator?: Validators<string> | null;
  /** The code shown as chosen, also the field's first value. */
  value: string | null | undefined;
  /** The field's visible title, for screen readers. */
  accessibilityLabel?: string;
  testID: string;
}

/**
 * A look-up drop-down inside a form field, so that the form checks it and shows its message
 * under it. The drop-down always shows the owner's code, which the owner may set without a pick.
 */
export function LookupFormField({
  autovalidate,
  onPicked,
  items,
  readonly,
  validator,
  value,
  accessibilityLabel,
  testID,
  dropdown: Dropdown,
}: LookupFormFieldProps & { dropdown: ComponentType<LookupDropdownProps> }) {
  const shown = value ?? "";
  const field = useFormField<string>({
    initialValue: shown,
    validator,
    onSaved: onPicked,
    autovalidate,
  });

  // A code the owner chose by itself is checked as a pick would be, once checks follow changes.
  const { validate } = field;
  const checkedValue = useRef(shown);
  useEffect(() => {
    if (checkedValue.current === shown) return;
    checkedValue.current = shown;
    if (autovalidate) validate();
  }, [shown, autovalidate, validate]);

  return (
    <View>
      <Dropdown
        value={shown}
        readonly={readonly}
        items={items}
        accessibilityLabel={accessibilityLabel}
        onPicked={(code) => {
          field.didChange(code);
          field.save();
        }}
        testID={testID}
      />
      {field.error !== null && (
        <Text style={styles.error} testID={`${testID}-error`}>
          {field.error}
        </Text>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    ...appFont("Montserrat", 400),
    fontSize: 11,
    color: "#FF5252",
    paddingTop: 4,
  },
  gap: { height: 20 },
});
