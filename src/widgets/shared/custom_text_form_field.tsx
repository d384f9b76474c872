import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import type { KeyboardTypeOptions } from "react-native";
import type { ReactNode } from "react";

import { appFont } from "../../constants/fonts";
import { TextController, useTextFormField } from "./form/text_controller";
import type { Validators } from "./form/validators";
import type { Insets } from "./base_button";

export interface CustomTextFormFieldProps {
  /** Validate at each change; otherwise only when the form asks. */
  autovalidate?: boolean;
  /** Runs with the text at every change, and when the form saves. */
  onSaved?: ((text: string) => void) | null;
  validator?: Validators<string> | null;
  /** Taken when the field is placed; an owner that wants a starting text puts it here. */
  controller?: TextController | null;
  /** The height of the text box is this plus 13. */
  height?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Typing stops at this many characters; no counter is shown. */
  maxLength?: number;
  maxLine?: number;
  placeholder?: string;
  /** What a screen reader calls the field: its visible title; the placeholder when absent. */
  accessibilityLabel?: string;
  /** Accepted for the callers' convenience and not used. */
  obscureText?: boolean;
  padding?: Insets;
  suffixIcon?: ReactNode;
  testID?: string;
}

/** A bordered text field with a red message line under it; it saves itself at every change. */
export function CustomTextFormField({
  autovalidate = false,
  onSaved,
  validator,
  controller: givenController,
  height = 35,
  keyboardType = "default",
  maxLength,
  maxLine = 1,
  placeholder = "",
  accessibilityLabel,
  testID = "custom-text-form-field",
}: CustomTextFormFieldProps) {
  const [controller] = useState(() => givenController ?? new TextController());
  // The value starts as the text shown, so a check of an untouched field sees that text.
  const { text, field } = useTextFormField(controller, {
    startText: controller.text,
    validator,
    onSaved,
    autovalidate,
  });

  const onChangeText = (next: string) => {
    // The native limit does not hold for every way text gets in (some keyboards' pastes).
    const typed = maxLength !== undefined ? next.slice(0, maxLength) : next;
    controller.setText(typed);
    onSaved?.(typed);
  };

  return (
    <View>
      <View style={{ height: height + 13 }}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#73818F"
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={maxLine > 1}
          numberOfLines={maxLine}
          textAlignVertical={maxLine > 1 ? "top" : "center"}
          autoCorrect
          autoCapitalize="none"
          style={styles.input}
          accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
          testID={testID}
        />
      </View>
      {field.error !== null && (
        <Text style={styles.message} testID={`${testID}-error`}>
          {field.error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...appFont("Montserrat", 400),
    flex: 1,
    fontSize: 14,
    color: "#000000",
    paddingHorizontal: 15,
    paddingVertical: 5,
    borderRadius: 6,
    borderWidth: 0.55,
    borderColor: "#575756",
  },
  message: { ...appFont("Montserrat", 400), fontSize: 10, color: "#F44336", marginTop: 2 },
});
