/*
 * Loads the exchange rates, names the current choice on a chip and lists the rates in an overlay
 * on the dialog stack. Automatic and tapped choices both go through select, which tells the owner
 * and then puts the rate's name on the chip. An earlier choice arrives as a symbol, so the label
 * can hold a symbol until the next pick. The pop-up works with the rates and the label as they
 * were when the chip was pressed, and hands a pick back through onPick.
 */
import { useEffect, useEffectEvent, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CurrencyRateModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { dialogStack } from "../../utils/dialog_stack";
import { accessibilityStateProps } from "../shared/accessibility_state";

const RED = "#D92128";
const ARROW_DOWN = "M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z";
/**
 * Space left on both sides of the pop-up: a scaled width of 400 gives a box of 400 - 2 * 60 = 280.
 */
const POPUP_INSET = 60;

export interface CurrencySelectorProps {
  /** The symbol of the currency already chosen for the product; null when none is. */
  value: string | null;
  /** Told every choice, the automatic one included. */
  onSelected: (rate: CurrencyRateModel) => void;
  testID?: string;
}

/**
 * The red chip that names the chosen currency and opens the list of exchange rates. With no
 * currency chosen yet it takes the US dollar as soon as the rates arrive.
 */
export function CurrencySelector({
  value,
  onSelected,
  testID = "currency-selector",
}: CurrencySelectorProps) {
  const { t } = useTranslation();
  const shareProvider = useProvider(ShareProvider, { listen: false });
  const [rates, setRates] = useState<readonly CurrencyRateModel[]>([]);
  // Empty means that nothing is chosen; the chip then shows its translated title.
  const [label, setLabel] = useState("");

  const select = (rate: CurrencyRateModel) => {
    onSelected(rate);
    setLabel(rate.getName(currentLanguage()));
  };

  // The answer goes by what the owner passes when it arrives.
  const onRates = useEffectEvent((answer: CurrencyRateModel[] | null) => {
    // A null or empty answer changes nothing: the chip keeps its title and the owner is not told
    // of a choice.
    if (!answer || answer.length === 0) return;
    setRates(answer);
    // The owner already holds this choice, so it is shown but not reported. Without the return,
    // the dollar below would replace it.
    if (value !== null) {
      setLabel(value);
      return;
    }
    // The id can be null and is compared without regard to case, so "usd" and "USD" both match.
    // With no match the rates are still listed, but none is chosen.
    const usd = answer.find((rate) => rate.currency_id?.toLowerCase() === "usd");
    if (usd) select(usd);
  });

  // Once per selector: the list is never loaded again.
  useEffect(() => {
    // Cleared by the clean-up, so an answer that lands after the selector is gone neither sets
    // state nor reports a choice to the owner.
    let live = true;
    shareProvider.getCurrencyRates().then((answer) => {
      if (live) onRates(answer);
    });
    return () => {
      live = false;
    };
  }, [shareProvider]);

  const open = () => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.8)",
      // The web has no system back: a tap beside the list closes it there and on the phone.
      barrierDismissible: true,
      render: (close) => (
        <CurrencyPopup
          rates={rates}
          label={label}
          onPick={(rate) => {
            // Only a picked row comes through here. A tap beside the list closes the overlay
            // without calling select, so the earlier choice stays.
            select(rate);
            close();
          }}
          testID={`${testID}-popup`}
        />
      ),
    });
  };

  return (
    <Pressable
      onPress={open}
      style={styles.chip}
      accessibilityRole="button"
      accessibilityHint={t("screen_reader_lbl_choose_currency")}
      testID={testID}
    >
      <Text style={styles.chipText} numberOfLines={1} testID={`${testID}-label`}>
        {label === "" ? t("product_details_lbl_currency") : label}
      </Text>
      <Svg width={16} height={16} viewBox="0 0 24 24">
        <Path d={ARROW_DOWN} fill="#FFFFFF" />
      </Svg>
    </Pressable>
  );
}

/**
 * Lists the rates in the order given, one radio row for each. The box is as tall as its rows up to
 * maxHeight and scrolls beyond that; flexGrow 0 on the list keeps it from stretching over unused
 * space.
 */
function CurrencyPopup({
  rates,
  label,
  onPick,
  testID,
}: {
  rates: readonly CurrencyRateModel[];
  label: string;
  onPick: (rate: CurrencyRateModel) => void;
  testID: string;
}) {
  const language = currentLanguage();
  return (
    <View
      style={[
        styles.popup,
        {
          width: DeviceUtils.getScaledWidth(1) - 2 * POPUP_INSET,
          maxHeight: DeviceUtils.getScaledHeight(1) - 100,
        },
      ]}
      testID={testID}
    >
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {rates.map((rate, index) => {
          const name = rate.getName(language);
          // Rows are matched by the shown name, not by id. After a pick the label equals that
          // row's name, "Euro" for example, while the symbol of an earlier choice, such as "€",
          // equals no name and marks no row.
          const selected = name === label;
          const text = selected ? styles.rowTextSelected : styles.rowText;
          return (
            <Pressable
              key={`${rate.currency_id ?? ""}-${index}`}
              onPress={() => onPick(rate)}
              style={[styles.row, selected && styles.rowSelected]}
              accessibilityRole="radio"
              {...accessibilityStateProps({ checked: selected })}
              testID={`${testID}-row-${rate.currency_id ?? index}`}
            >
              <Text style={[styles.rowName, text]} numberOfLines={1}>
                {name}
              </Text>
              <Text style={text} testID={`${testID}-rate-${rate.currency_id ?? index}`}>
                {rate.rate_per_dollar === null ? "" : String(rate.rate_per_dollar)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * rowSelected comes after row in the style array, so its background wins over the white that each
 * row sets for itself.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-end",
    backgroundColor: RED,
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
  },
  chipText: { ...appFont("Montserrat", 500), flexShrink: 1, fontSize: 12, color: "#FFFFFF" },
  popup: { borderRadius: 5, overflow: "hidden", backgroundColor: "#FFFFFF" },
  list: { flexGrow: 0 },
  row: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
    backgroundColor: "#FFFFFF",
  },
  rowSelected: { backgroundColor: AppTheme.defaultTheme.primaryColor },
  rowName: { flexShrink: 1, marginRight: 10 },
  rowText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  rowTextSelected: { ...appFont("Montserrat", 400), fontSize: 14, color: "#FFFFFF" },
});
