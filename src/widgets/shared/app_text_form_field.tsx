import { useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from "react-native";
import type { ReactNode } from "react";

import { appFont } from "../../constants/fonts";
import { TextController, useTextFormField } from "./form/text_controller";
import type { Validators } from "./form/validators";

export interface AppTextFormFieldProps {
  /** Validate at each change; otherwise only when the form asks. */
  autovalidate?: boolean;
  enabled?: boolean;
  /** Taken when the field is placed; the field makes its own when none is given. */
  controller?: TextController | null;
  /** Put into the controller when the field is placed. */
  initialValue?: string | null;
  hint?: string;
  /** What a screen reader calls the field: its visible title; the hint when absent. */
  accessibilityLabel?: string;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  /** Told the text, trimmed, at each change. */
  onChanged?: (text: string) => void;
  /** Told when the field loses the focus. */
  onBlur?: () => void;
  /** Checks of the text as typed. */
  validator?: Validators<string> | null;
  /** Taken when the field is placed: 150 high and up to 8 lines, else 70 high and one line. */
  multiLine?: boolean;
  testID?: string;
}

const countTabs = (text: string) => text.split("\t").length - 1;
const withoutTabs = (text: string) => text.replace(/\t/g, "");

/**
 * The outlined text field of the sign-in and registration forms. The keyboard's Next key and
 * a hardware Tab move to the next field of the form.
 */
export function AppTextFormField({
  autovalidate = false,
  enabled = true,
  controller: givenController,
  initialValue,
  hint,
  accessibilityLabel,
  obscureText = false,
  suffixIcon,
  onChanged,
  onBlur,
  validator,
  multiLine: givenMultiLine = false,
  testID = "app-text-form-field",
}: AppTextFormFieldProps) {
  // Fixed when the field is placed, as later changes by the owner are not applied.
  const [setup] = useState(() => ({
    controller: givenController ?? new TextController(initialValue ?? ""),
    ownsController: !givenController,
    multiLine: givenMultiLine,
    // An owner's controller keeps the text it holds unless a starting text is given.
    startText: initialValue ?? givenController?.text ?? "",
  }));
  const { controller, multiLine, startText } = setup;
  const input = useRef<TextInput>(null);

  const { text, field } = useTextFormField(controller, {
    startText,
    validator,
    autovalidate,
    focusable: {
      focus: () => input.current?.focus(),
      canFocus: () => enabled,
    },
  });

  useLayoutEffect(() => {
    if (!setup.ownsController && initialValue != null) controller.setText(initialValue);
    // Only when the field is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabDone = useRef(false);
  const moveOn = () => {
    if (!field.focusNext()) input.current?.blur();
  };
  const onTab = (): boolean => {
    const cleaned = withoutTabs(controller.text);
    controller.setText(cleaned);
    input.current?.setSelection?.(cleaned.length, cleaned.length);
    return field.focusNext();
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key, shiftKey } = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
    };
    if (key !== "Tab" || shiftKey) return;
    tabDone.current = true;
    // On the web the browser moves on by itself when the form has no next field.
    if (onTab()) event.preventDefault();
  };

  const onChangeText = (next: string) => {
    const typedTab =
      countTabs(next) > countTabs(controller.text) &&
      withoutTabs(next) === withoutTabs(controller.text);
    if (typedTab) {
      // Some keyboards deliver the Tab as a character, some as a key press first, some both.
      if (tabDone.current) controller.setText(withoutTabs(controller.text));
      else onTab();
      tabDone.current = false;
      return;
    }
    tabDone.current = false;
    controller.setText(next);
    onChanged?.(next.trim());
  };

  const hasError = field.error !== null;
  return (
    <View style={{ height: multiLine ? 150 : 70 }}>
      <View style={[styles.outline, hasError && styles.outlineError]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          onBlur={onBlur}
          onSubmitEditing={moveOn}
          editable={enabled}
          placeholder={hint}
          placeholderTextColor="#73818F"
          secureTextEntry={obscureText}
          multiline={multiLine}
          numberOfLines={multiLine ? 8 : 1}
          textAlignVertical={multiLine ? "top" : "center"}
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="none"
          style={[styles.input, multiLine && styles.inputMultiLine]}
          accessibilityLabel={accessibilityLabel ?? (hint || undefined)}
          testID={testID}
        />
        {suffixIcon}
      </View>
      {/* Always one line, so the field keeps its height whether or not a message shows. */}
      <Text style={styles.message} numberOfLines={1} testID={`${testID}-error`}>
        {field.error ?? " "}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 6,
    borderWidth: 0.55,
    borderColor: "#575756",
    paddingRight: 10,
  },
  outlineError: { borderColor: "#FF5252" },
  input: {
    ...appFont("Montserrat", 400),
    flex: 1,
    alignSelf: "stretch",
    fontSize: 14,
    color: "#000000",
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  inputMultiLine: { paddingVertical: 10 },
  message: {
    ...appFont("Montserrat", 400),
    fontSize: 11,
    lineHeight: 16,
    color: "#FF5252",
    paddingTop: 2,
    paddingHorizontal: 10,
  },
});
