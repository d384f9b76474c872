/*
 * Loads the country list through ShareProvider, sorts it by name and offers it in a popup. A
 * spinner box takes the drop-down's place while the request runs; a failed or empty answer ends in
 * a drop-down without entries. A press pushes an overlay on dialogStack, and a pick there reports
 * the code, closes the overlay and stores the selection. That selection is the component's own
 * state, so the parent hears of picks but has no prop to set one.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { dialogStack } from "../../utils/dialog_stack";
import { LoadingIndicator } from "../shared/loading_indicator";
import { accessibilityStateProps } from "../shared/accessibility_state";

const ARROW_DROP_DOWN = "M7 10l5 5 5-5z";
const COUNTRY_PATH = "/master-service/api/v1/getmastercountry";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LocationDropdownProps {
  /** Told the code of every pick, also when the same country is picked again. */
  onChanged: (code: string) => void;
  insets?: Insets;
  /** What a screen reader calls the box, before the chosen country; the country field's title by default. */
  label?: string;
  testID?: string;
}

/** Sorted by name in the given language, by character codes (upper case first). */
export function sortCountries(
  countries: readonly MasterDataModel[],
  language: string,
): MasterDataModel[] {
  // Sorts a copy, because sort works in place and the caller's list is read-only. The < operator
  // goes by character codes, so "Zambia" comes before "angola"; equal names keep their order.
  return [...countries].sort((a, b) => {
    const x = a.getName(language);
    const y = b.getName(language);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A bordered drop-down of the server's countries; loads its list once in its life. */
export function LocationDropdown({
  onChanged,
  insets = { left: 20, top: 0, right: 10, bottom: 0 },
  label,
  testID = "location-dropdown",
}: LocationDropdownProps) {
  const { t } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [countries, setCountries] = useState<MasterDataModel[]>([]);
  const isFirstLoad = useRef(true);

  useEffect(() => {
    // The ref keeps its value across runs of the effect, so a changed share starts no second
    // request.
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    // Belongs to this run of the effect. Cleanup clears it, and an answer that comes later is
    // ignored.
    let alive = true;
    setLoading(true);
    share
      .getMasterData(Settings.marketplaceOrigin + COUNTRY_PATH)
      .then((list) => {
        if (!alive) return;
        // A null or empty list leaves countries as the empty array. The order is fixed here, in
        // the language of the moment, while the names shown are looked up at each render.
        if (list && list.length > 0) setCountries(sortCountries(list, currentLanguage()));
        setLoading(false);
      })
      .catch(() => {
        // Without this a failed request would leave the spinner in place. The error itself is not
        // reported to the user.
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [share]);

  // Per-side paddings win over paddingHorizontal and paddingVertical in React Native, even when
  // those come later in the style array. So with the default insets the box has 20 on the left and
  // 10 on the right, not the 15 of styles.row.
  const padding = {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };

  // The hooks all stand above this return; one placed below it would be skipped while loading and
  // break React's fixed hook order.
  if (isLoading) {
    return (
      <View style={[styles.box, padding, styles.centre]} testID={`${testID}-loading`}>
        <LoadingIndicator size="small" color={AppTheme.defaultTheme.primaryColor} />
      </View>
    );
  }

  const language = currentLanguage();
  // Only the code is stored and the entry is looked up from it, so the name shown follows the
  // current language.
  const chosen = countries.find((country) => country.code === selectedCode);

  const open = () => {
    // The popup takes the scaled width less 80 and at most the scaled height less 160: 360 by 640
    // gives 280 wide and up to 480 high, and a longer list scrolls inside.
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.5)",
      barrierDismissible: true,
      // Works with the list and selection from the render in which the box was pressed. That is
      // enough for the marked option, since a pick closes the popup.
      render: (close) => (
        <View
          style={[
            styles.popup,
            {
              width: DeviceUtils.getScaledWidth(1) - 80,
              maxHeight: DeviceUtils.getScaledHeight(1) - 160,
            },
          ]}
          testID={`${testID}-popup`}
        >
          <ScrollView accessibilityRole="radiogroup">
            {countries.map((country, index) => {
              // A missing code becomes an empty string. The index in the key keeps such rows
              // apart: two of them at positions 4 and 5 get the keys -4 and -5.
              const code = country.code ?? "";
              return (
                <Pressable
                  key={`${code}-${index}`}
                  onPress={() => {
                    // Called without comparing the code to selectedCode, which is why a repeated
                    // pick is reported as well.
                    onChanged(code);
                    close();
                    setSelectedCode(code);
                  }}
                  style={styles.row}
                  accessibilityRole="radio"
                  {...accessibilityStateProps({ checked: code === selectedCode })}
                  testID={`${testID}-popup-option-${code}`}
                >
                  <Text style={styles.item}>{country.getName(language)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ),
    });
  };

  return (
    <Pressable
      onPress={open}
      style={[styles.box, padding, styles.row]}
      accessibilityRole="button"
      // The hint names the field; once a country is chosen the name says both.
      accessibilityLabel={
        chosen
          ? `${label ?? t("buyer_register_lbl_country")}: ${chosen.getName(language)}`
          : undefined
      }
      testID={testID}
    >
      <Text
        style={[styles.value, chosen ? styles.item : styles.hint]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {chosen ? chosen.getName(language) : t("buyer_register_lbl_country")}
      </Text>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={ARROW_DROP_DOWN} fill="#73818F" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 41,
    borderWidth: 0.55,
    borderColor: "#575756",
    borderRadius: 5,
    justifyContent: "center",
  },
  centre: { alignItems: "center" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, paddingHorizontal: 15 },
  value: { flex: 1 },
  hint: { ...appFont("Montserrat", 400), fontSize: 14, color: "#9E9E9E" },
  item: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  popup: { backgroundColor: "#FFFFFF", borderRadius: 5, alignSelf: "center", paddingVertical: 6 },
});
