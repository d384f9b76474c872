/*
 * Shows the chosen entry of a list in a closed box and opens the full list as an overlay when
 * pressed. The choice belongs to the owner: it comes in as a code, a pick goes out through
 * `onPicked`, and the box changes once the owner passes the new code back. The overlay is put on
 * the shared dialog stack, which supplies the function that closes it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { dialogStack } from "../../utils/dialog_stack";
import { accessibilityStateProps } from "../shared/accessibility_state";

/**
 * Drawn for a 24 by 24 view box and shown at 30.
 */
const ARROW_DROP_DOWN = "M7 10l5 5 5-5z";
/**
 * Space kept free on each side of the popup, so its width is the scaled width less 80.
 */
const POPUP_INSET = 40;

export interface LookupDropdownProps {
  /** Told the code of each entry picked. */
  onPicked: (code: string) => void;
  /** Shows the chosen entry but cannot be opened. */
  readonly: boolean;
  /** The code shown as chosen; "" or a code no entry has shows no choice. */
  value: string;
  /** The entries, in the owner's order. */
  items: readonly MasterDataModel[];
  /** The field's visible title, which a screen reader says before the chosen entry. */
  accessibilityLabel?: string;
  /**
   * The box itself carries this id, and its parts add "-value", "-loading" or "-popup". While the
   * list is empty no element has the bare id.
   */
  testID: string;
}

/**
 * A box naming the chosen item of a look-up list that opens the whole list to pick from. Until
 * the list has items it says that it is loading, and nothing can be picked.
 */
export function LookupDropdown({
  onPicked,
  readonly,
  value,
  items,
  accessibilityLabel,
  testID,
}: LookupDropdownProps) {
  const { t } = useTranslation();

  // Emptiness is the only sign of loading here, so a list that has arrived without entries shows
  // the same text.
  if (items.length === 0) {
    return (
      <View style={styles.loadingBox}>
        <Text style={styles.loading} testID={`${testID}-loading`}>
          {t("loading")}
        </Text>
      </View>
    );
  }

  const language = currentLanguage();
  // The empty code is ruled out first, so an entry without a real code cannot appear as chosen. If
  // two entries share a code, the first one names the box; an unknown code leaves it blank.
  const chosen = value === "" ? undefined : items.find((item) => item.code === value);

  // The popup works with the entries, choice and callback of the drawing in which the box was
  // pressed; later props do not reach a popup that is already open.
  const open = () => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.5)",
      barrierDismissible: true,
      render: (close) => (
        <LookupPopup
          items={items}
          value={chosen?.code ?? null}
          onPick={(code) => {
            // Closes before reporting, so the popup has been told to go before the owner reacts to
            // the code, for example by opening something of its own.
            close();
            onPicked(code);
          }}
          testID={`${testID}-popup`}
        />
      ),
    });
  };

  // A screen reader hears the title and the choice together, as in "Province: Bangkok", or the
  // title alone when nothing is chosen. Read-only both drops the press handler and disables the
  // box, and thins its border from 0.6 to 0.1.
  return (
    <Pressable
      onPress={readonly ? undefined : open}
      disabled={readonly}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel && chosen
          ? `${accessibilityLabel}: ${chosen.getName(language)}`
          : accessibilityLabel
      }
      {...accessibilityStateProps({ disabled: readonly })}
      style={[styles.box, { borderWidth: readonly ? 0.1 : 0.6 }]}
      testID={testID}
    >
      <Text style={styles.chosen} numberOfLines={1} testID={`${testID}-value`}>
        {chosen ? chosen.getName(language) : ""}
      </Text>
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Path d={ARROW_DROP_DOWN} fill="#73818F" />
      </Svg>
    </Pressable>
  );
}

/**
 * Lists the entries as radio buttons and reports a press through `onPick`; closing is left to the
 * caller. The height is capped, so a long list scrolls inside the popup.
 */
function LookupPopup({
  items,
  value,
  onPick,
  testID,
}: {
  items: readonly MasterDataModel[];
  /**
   * The code to mark, or null when the box shows no choice.
   */
  value: string | null;
  onPick: (code: string) => void;
  testID: string;
}) {
  const language = currentLanguage();
  return (
    <View
      style={[
        styles.popup,
        {
          width: DeviceUtils.getScaledWidth(1) - 2 * POPUP_INSET,
          maxHeight: DeviceUtils.getScaledHeight(1) - 160,
        },
      ]}
      testID={testID}
    >
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {items.map((item, index) => {
          // An entry without a code reports "" when picked, which the box reads as no choice.
          const code = item.code ?? "";
          // Compared by code, so entries sharing the chosen code are all marked.
          const selected = value !== null && code === value;
          // The index in the key keeps entries with the same code apart, as in "BKK-0" and
          // "BKK-1".
          return (
            <Pressable
              key={`${code}-${index}`}
              onPress={() => onPick(code)}
              style={[styles.row, selected && styles.rowSelected]}
              accessibilityRole="radio"
              {...accessibilityStateProps({ checked: selected })}
              testID={`${testID}-option-${code}`}
            >
              <Text style={selected ? styles.rowTextSelected : styles.rowText} numberOfLines={2}>
                {item.getName(language)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps a short list at the height of its rows instead of stretching it. Rows have a
 * minimum height, not a fixed one, so a name of two lines can make its row taller.
 */
const styles = StyleSheet.create({
  loadingBox: { width: 200, maxWidth: "100%", height: 48, justifyContent: "center" },
  loading: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  box: {
    height: 48,
    flexDirection: "row",
    alignItems: "center",
    borderColor: "#575756",
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 2,
  },
  chosen: {
    ...appFont("Montserrat", 400),
    flex: 1,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  popup: { borderRadius: 5, overflow: "hidden", backgroundColor: "#FFFFFF" },
  list: { flexGrow: 0 },
  row: { minHeight: 48, justifyContent: "center", paddingHorizontal: 15, paddingVertical: 8 },
  rowSelected: { backgroundColor: AppTheme.defaultTheme.primaryColor },
  rowText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  rowTextSelected: { ...appFont("Montserrat", 400), fontSize: 14, color: "#FFFFFF" },
});
