/*
 * Shows a choice of channel and a row of tickable meeting tools, and writes both into the
 * business-matching record. The channel is written as soon as the block first renders and again on
 * each tap, whereas tool names reach the record only when isValidSocialType() is called through
 * the ref. Ticks are kept on the entries of ShareProvider's list rather than in React state, so
 * each one is followed by a forced redraw. The name for the fourth tool goes through a form scope
 * of its own, whose result feeds the same check.
 */
import { useImperativeHandle, useReducer, useRef, useState } from "react";
import type { Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type {
  BusinessMatchingModel,
  SocialMeetingType,
} from "../../models/business_matching_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { required } from "../shared/form/validators";
import { CheckBoxIcon } from "./check_box_icon";
import { setMatchingValue } from "./matching_record";

/** What the form reaches through the block's ref. */
export interface SelectChanalState {
  /** Checks the ticked tools (and the other name), writes their names into the record. */
  isValidSocialType(): boolean;
}

export interface SelectChanalProps {
  model: BusinessMatchingModel;
  ref?: Ref<SelectChanalState>;
}

/**
 * The value is what goes into the record's chanalType: 0 for Conference, 1 for Walk in.
 */
const CHANNELS = [
  { value: 0, label: "Conference", testID: "select-chanal-conference" },
  { value: 1, label: "Walk in", testID: "select-chanal-walk-in" },
] as const;

/** Ticks a shared tool in place: every later list of the tools shows it. */
function tick(tool: SocialMeetingType, ticked: boolean): void {
  tool.isSelected = ticked;
}

// The fourth tool is "Other", the one with a name of the user's own.
const OTHER = 3;

/** How the user wants to meet: a channel and at least one online-meeting tool. */
export function SelectChanal({ model, ref }: SelectChanalProps) {
  const { t } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  const form = useForm();
  // The initializer runs at mount, so the record holds channel 0 even if the user never taps a
  // radio button.
  const [channel, setChannel] = useState(() => {
    setMatchingValue(model, "chanalType", 0);
    return 0;
  });
  // The provider's own entries: a tick stays with them for the rest of the run.
  const [tools] = useState(() => share.listSocialType);
  // React does not notice a change inside a tool object; raising this counter is what makes the
  // block render with the new tick.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Stays false until a check finds the other tool ticked, so the name field does not validate
  // itself while the user is still filling in the form. Nothing sets it back.
  const [otherShowErrors, setOtherShowErrors] = useState(false);
  const [showErrorLine, setShowErrorLine] = useState(false);
  // A ref, since the name is read only during the check and need not cause a render.
  const otherName = useRef("");

  // No dependency list is given, so the handle is renewed after each render and its method works
  // with the values of the latest one.
  useImperativeHandle(ref, () => ({
    isValidSocialType() {
      // The first three tools are taken in list order, not in the order of tapping: ticking Hang
      // out and then Zoom still gives Zoom, Hang out.
      const names = tools
        .slice(0, OTHER)
        .filter((tool) => tool.isSelected)
        .map((tool) => tool.name);
      if (tools[OTHER]?.isSelected) {
        // Switched on even when the name turns out valid, so that a name emptied later is checked
        // by the field itself.
        setOtherShowErrors(true);
        // A refused name is left out rather than failing the whole check. With Line and a nameless
        // Other ticked, names is just Line, the answer is true and the field still shows its
        // message. The text pushed is what onSaved left in otherName, so that must have run by the
        // time validate() returns.
        if (form.validate()) names.push(otherName.current);
      }
      // The list is empty in two cases: nothing is ticked, or only Other is ticked and its name
      // was refused. The record is not touched here, so it keeps whatever names an earlier check
      // wrote.
      if (names.length === 0) {
        setShowErrorLine(true);
        return false;
      }
      setShowErrorLine(false);
      setMatchingValue(model, "chanalSocialMeetingTypes", names);
      return true;
    },
  }));

  const choose = (value: number) => {
    setChannel(value);
    setMatchingValue(model, "chanalType", value);
  };

  const setTicked = (index: number, ticked: boolean) => {
    tick(tools[index], ticked);
    redraw();
  };

  // Builds one tool's row from its position in the list. The row and the box inside it are
  // pressable with the same action; React Native gives a touch to the innermost one, so a tap on
  // the box toggles once, not twice. The row sets accessible to false so that it does not swallow
  // the box, which carries the checkbox role and the label.
  const tool = (index: number) => {
    const entry = tools[index];
    const testID = `select-chanal-tool-${index}`;
    return (
      <Pressable
        onPress={() => setTicked(index, !entry.isSelected)}
        accessible={false}
        focusable={false}
        style={styles.tool}
        testID={testID}
      >
        <Pressable
          onPress={() => setTicked(index, !entry.isSelected)}
          role="checkbox"
          aria-checked={entry.isSelected}
          aria-label={t("business_matching_lbl_tool_check", { name: entry.name })}
          testID={`${testID}-check`}
        >
          <CheckBoxIcon checked={entry.isSelected} />
        </Pressable>
        <Text style={styles.toolName}>{entry.name}</Text>
      </Pressable>
    );
  };

  return (
    <FormScope form={form}>
      <View testID="select-chanal">
        <Text style={styles.label}>
          Chanal
          <Text style={styles.star}> *</Text>
        </Text>
        <View style={styles.channels} role="radiogroup">
          {CHANNELS.map((option) => {
            const chosen = channel === option.value;
            return (
              <Pressable
                key={option.value}
                onPress={() => choose(option.value)}
                role="radio"
                aria-checked={chosen}
                style={styles.channel}
                testID={option.testID}
              >
                <View style={styles.radio}>{chosen && <View style={styles.radioDot} />}</View>
                <Text style={styles.channelLabel}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.tools}>
          {tools.slice(0, OTHER).map((_, index) => (
            <View key={index}>{tool(index)}</View>
          ))}
          {tools.length > OTHER && (
            <View style={styles.other}>
              {tool(OTHER)}
              <View style={styles.otherName}>
                <CustomTextFormField
                  autovalidate={otherShowErrors}
                  validator={required("Enter social name")}
                  accessibilityLabel={tools[OTHER].name}
                  onSaved={(text) => {
                    // Surrounding spaces are dropped, so " Teams " goes into the record as
                    // "Teams".
                    otherName.current = text.trim();
                  }}
                  testID="select-chanal-other-name"
                />
              </View>
            </View>
          )}
        </View>
        {showErrorLine && (
          <Text style={styles.error} testID="select-chanal-error">
            This field is require.
          </Text>
        )}
      </View>
    </FormScope>
  );
}

/**
 * Read once when the module loads; the radio ring and its dot share it.
 */
const primary = AppTheme.defaultTheme.primaryColor;

// A red that small text on white can be read in.
const ERROR_RED = "#D32F2F";

const styles = StyleSheet.create({
  label: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  star: { color: "#F44336" },
  channels: { flexDirection: "row", marginBottom: 10 },
  channel: { flexDirection: "row", alignItems: "center", marginRight: 30, paddingVertical: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: primary,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primary },
  channelLabel: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  tools: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start" },
  tool: { flexDirection: "row", alignItems: "center", marginRight: 20, paddingVertical: 6 },
  toolName: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000", marginLeft: 6 },
  other: { flexDirection: "row", alignItems: "flex-start" },
  otherName: { width: 150, paddingTop: 2 },
  error: { ...appFont("Montserrat", 400), fontSize: 10, color: ERROR_RED, marginTop: 4 },
});
