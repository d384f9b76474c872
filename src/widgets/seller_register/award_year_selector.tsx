/*
 * Lets the user choose a year from an overlay list and reports a changed choice to the owner. The
 * component keeps its own copy of the selection, so a pick shows at once, and replaces it when a
 * different value comes in from outside. Pressing the line pushes the list onto the dialog stack;
 * a pick closes it first and then goes through one function that updates the copy and calls the
 * owner.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { dialogStack } from "../../utils/dialog_stack";
import { accessibilityStateProps } from "../shared/accessibility_state";

const FIRST_YEAR = 1921;
const ARROW_DOWN = "M7 10l5 5 5-5z";

/** The years offered, from the current one down to 1921. */
export function awardYears(currentYear: number): string[] {
  const years: string[] = [];
  // Both ends are included: 2024 gives 2024 - 1921 + 1 = 104 years. A current year before 1921
  // gives an empty list.
  for (let year = currentYear; year >= FIRST_YEAR; year--) years.push(String(year));
  return years;
}

export interface AwardYearSelectorProps {
  /** The chosen year; "" or none while no year is chosen. */
  value?: string | null;
  onChanged: (year: string) => void;
  /** Ignores touches. */
  disabled?: boolean;
  testID?: string;
}

/** A line with the chosen year that opens the list of years to pick from. */
export function AwardYearSelector({
  value,
  onChanged,
  disabled = false,
  testID = "award-year-selector",
}: AwardYearSelectorProps) {
  // Worked out once per mount by the lazy initialiser, so a turn of the year shows only after a
  // new mount.
  const [years] = useState(() => awardYears(new Date().getFullYear()));
  const [selected, setSelected] = useState(value ?? "");
  // The owner's value wins whenever it hands a new one over.
  const [given, setGiven] = useState(value);
  // Compared with the last value given, not with the selection: after picking 1999 over a given
  // 2001, the pick stays while the owner still passes 2001. Setting state during render is allowed
  // only under such a condition, and the given value must be updated here or the render would
  // repeat without end.
  if (given !== value) {
    setGiven(value);
    setSelected(value ?? "");
  }

  const pick = (year: string) => {
    if (year === selected) return;
    setSelected(year);
    onChanged(year);
  };

  const openPopup = () => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.8)",
      barrierDismissible: false,
      render: (close) => (
        <YearList
          years={years}
          selected={selected}
          onPick={(year) => {
            // The list is closed whichever year is pressed, even the one already selected, and
            // before the owner's callback runs.
            close();
            pick(year);
          }}
          testID={`${testID}-list`}
        />
      ),
    });
  };

  return (
    <Pressable
      onPress={disabled ? undefined : openPopup}
      disabled={disabled}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled })}
      style={styles.line}
      testID={testID}
    >
      <Text style={styles.value} testID={`${testID}-value`}>
        {selected === "" ? "Year" : selected}
      </Text>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={ARROW_DOWN} fill={AppTheme.defaultTheme.primaryColorDark} />
      </Svg>
    </Pressable>
  );
}

function YearList({
  years,
  selected,
  onPick,
  testID,
}: {
  years: readonly string[];
  selected: string;
  onPick: (year: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.list} testID={testID}>
      <ScrollView accessibilityRole="radiogroup">
        {years.map((year) => {
          // An empty selection equals no year, so no row is marked then.
          const shown = year === selected;
          return (
            <Pressable
              key={year}
              onPress={() => onPick(year)}
              style={[styles.option, shown && styles.optionShown]}
              accessibilityRole="radio"
              {...accessibilityStateProps({ checked: shown })}
              testID={`${testID}-${year}`}
            >
              <Text style={[styles.optionText, shown && styles.optionTextShown]}>{year}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * With 400 at most and 50 a row, 8 years fit at a time; the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  line: {
    height: 45,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
  },
  value: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  list: {
    maxHeight: 400,
    alignSelf: "stretch",
    marginHorizontal: 40,
    backgroundColor: "#FFFFFF",
    borderRadius: 4,
    overflow: "hidden",
  },
  option: { height: 50, alignItems: "center", justifyContent: "center" },
  optionShown: { backgroundColor: AppTheme.defaultTheme.primaryColor },
  optionText: {
    ...appFont("Montserrat", 400),
    fontSize: 20,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  optionTextShown: { color: "#FFFFFF" },
});
