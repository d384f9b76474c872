import { useLayoutEffect, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { TextController, useControllerText } from "./form/text_controller";

const SEARCH_ICON =
  "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";

export interface GeneralSearchFieldProps {
  /** Taken when the field is placed; the field makes its own when none is given. */
  controller?: TextController | null;
  /** Put into the controller when the field is placed ("" when absent); later values are not applied. */
  initialValue?: string | null;
  /** Told the whole text at each change. */
  onChanged: (text: string) => void;
  /** Square corners when absent. */
  borderRadius?: number;
  /** Run by the search icon and the keyboard's submit key; the owner keeps its own copy of the text. */
  onSubmit: () => void;
  hint?: string;
  /** What a screen reader calls the field; the hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A one-line search field with a search icon at its right end; it fills the box it is given. */
export function GeneralSearchField({
  controller: givenController,
  initialValue,
  onChanged,
  borderRadius,
  onSubmit,
  hint,
  accessibilityLabel,
  testID = "general-search-field",
}: GeneralSearchFieldProps) {
  const { t } = useTranslation();
  // Fixed when the field is placed, as later changes by the owner are not applied.
  const [setup] = useState(() => ({
    controller: givenController ?? new TextController(initialValue ?? ""),
    startText: initialValue ?? "",
  }));
  const { controller } = setup;
  const text = useControllerText(controller);

  useLayoutEffect(() => {
    // The starting text replaces whatever an owner's controller held.
    controller.setText(setup.startText);
  }, [controller, setup]);

  return (
    <View style={[styles.outline, { borderRadius }]} testID={`${testID}-outline`}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged(next);
        }}
        onSubmitEditing={() => onSubmit()}
        placeholder={hint}
        placeholderTextColor="#C3C3C3"
        keyboardType="default"
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        accessibilityLabel={accessibilityLabel ?? hint ?? t("screen_reader_lbl_search_field")}
        testID={testID}
      />
      <Pressable
        onPress={() => onSubmit()}
        style={styles.icon}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t("screen_reader_lbl_search")}
        testID={`${testID}-submit`}
      >
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d={SEARCH_ICON} fill={AppTheme.defaultTheme.hintColor} />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexGrow: 1,
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#B9B5B5",
    overflow: "hidden",
  },
  input: {
    ...appFont("Montserrat", 400),
    flex: 1,
    alignSelf: "stretch",
    fontSize: 10,
    color: "#000000",
    paddingLeft: 10,
    paddingRight: 0,
    paddingVertical: 0,
  },
  icon: { paddingHorizontal: 8, justifyContent: "center", alignSelf: "stretch" },
});
