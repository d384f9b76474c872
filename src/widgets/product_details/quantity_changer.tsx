import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";

/** A typed number counts this long after the last change of the field. */
export const QUANTITY_SETTLE_MS = 2000;

const GREY = "#CACCCD";
const PLUS_RED = "#DA2128";

export interface QuantityChangerProps {
  /** The owner's quantity; the owner redraws the changer with the new one after each call. */
  quantity: number | null;
  onChanged: (quantity: number) => void;
  /** Taken once, when the changer is placed: the minus button stops there. */
  minimum: number;
  testID?: string;
}

/** A whole number of the field, or null for anything else (blank, letters, fractions, too large). */
function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The order quantity: minus, a number field and plus. The buttons change the quantity at once;
 * the field's text counts 2 seconds after its last change, so only the last of a burst of
 * keystrokes reaches the owner.
 */
export function QuantityChanger({
  quantity,
  onChanged,
  minimum,
  testID = "quantity-changer",
}: QuantityChangerProps) {
  const { t } = useTranslation();
  const [minimumInForce] = useState(minimum);
  // Each change of the text is a new revision; the count restarts with each one.
  const [field, setField] = useState(() => ({
    text: quantity === null ? "" : String(quantity),
    revision: 0,
  }));
  const input = useRef<TextInput>(null);

  const changeText = (next: string) => {
    setField((current) =>
      // Putting back the same text is no change: no new count starts.
      current.text === next ? current : { text: next, revision: current.revision + 1 },
    );
  };

  const settle = useEffectEvent(() => {
    const typed = parseQuantity(field.text);
    if (typed === null) return;
    if (typed >= 1) {
      onChanged(typed);
      // Only this field's keyboard: another field the user is typing in keeps its own.
      if (input.current?.isFocused()) input.current.blur();
    } else {
      changeText(quantity === null ? "" : String(quantity));
    }
  });

  // The start text counts like any other: the owner hears the start quantity 2 seconds in.
  useEffect(() => {
    const timer = setTimeout(() => settle(), QUANTITY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [field.revision]);

  const step = (next: number) => {
    changeText(String(next));
    onChanged(next);
  };

  const plus = () => step((quantity ?? 0) + 1);
  const minus = () => {
    if (quantity === null || minimumInForce >= quantity) return;
    step(quantity - 1);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{t("product_details_lbl_quantity")}</Text>
      <View style={styles.controls}>
        <Pressable
          onPress={minus}
          style={styles.circle}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_decrease_quantity")}
          testID={`${testID}-minus`}
        >
          <Text style={[styles.sign, styles.minusSign]}>−</Text>
        </Pressable>
        <TextInput
          ref={input}
          value={field.text}
          onChangeText={changeText}
          keyboardType="number-pad"
          inputMode="numeric"
          numberOfLines={1}
          style={styles.field}
          accessibilityLabel={t("product_details_lbl_quantity")}
          testID={`${testID}-field`}
        />
        <Pressable
          onPress={plus}
          style={styles.circle}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_increase_quantity")}
          testID={`${testID}-plus`}
        >
          <Text style={[styles.sign, styles.plusSign]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  label: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  controls: { flexDirection: "row", alignItems: "center", columnGap: 8 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: GREY,
    alignItems: "center",
    justifyContent: "center",
  },
  sign: { ...appFont("Montserrat", 500), fontSize: 18, lineHeight: 20 },
  minusSign: { color: AppTheme.defaultTheme.primaryColorDark },
  plusSign: { color: PLUS_RED },
  field: {
    ...appFont("Montserrat", 400),
    width: 80,
    height: 32,
    paddingHorizontal: 8,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 4,
    fontSize: 14,
    textAlign: "center",
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});
