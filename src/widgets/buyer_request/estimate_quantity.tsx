/*
 * Draws a quantity field beside a choice of two price types and passes both on through callbacks.
 * The typed text takes two paths: `readDecimal` makes it the number or null that is reported, and
 * `check` makes it a message or null for the form. Neither path waits for the other. The form
 * scope holds this one field, and the owner reaches its check through the ref.
 */
import { useImperativeHandle, useState } from "react";
import type { Ref } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { translationKey } from "../../utils/app_localization";
import { accessibilityStateProps } from "../shared/accessibility_state";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormFieldTitle } from "../shared/form_field_title";
import { FormScope, useForm } from "../shared/form/form_scope";
import { readDecimal } from "./decimal_text";

/** Per unit ("U") or for the whole order ("A"). */
export type PriceType = "U" | "A";

/** What the form reaches through its key: the block's own check. */
export interface EstimateQuantityState {
  /**
   * Returns whether the text passes and shows the message when it does not. From the first call
   * on, each change of the text is checked as well.
   */
  validate(): boolean;
}

/**
 * A reported quantity is not a checked one: "100000001" arrives as a number although the check
 * refuses it, so an owner has to call `validate` before relying on the value.
 */
export interface EstimateQuantityProps {
  /** The number the field shows, or null while its text is not a number. */
  onQuantityChanged: (quantity: number | null) => void;
  /**
   * Called on taps only. The block starts on "U" without a report, so the owner has to start from
   * the same value.
   */
  onPriceTypeChanged: (priceType: PriceType) => void;
  ref?: Ref<EstimateQuantityState>;
  testID?: string;
}

/**
 * The limit itself is allowed. The field's ten characters leave room for up to 9,999,999,999, so
 * the length alone does not keep to it.
 */
const MAX_QUANTITY = 100_000_000;
/**
 * The labels are kept as keys and translated at each drawing, so this list can be built when the
 * module loads, before a language is set.
 */
const CHOICES: readonly { type: PriceType; label: string; id: string }[] = [
  {
    type: "U",
    label: translationKey("buying_request_lbl_chk_price_type_per_unit"),
    id: "per-unit",
  },
  { type: "A", label: translationKey("all"), id: "all" },
];

/** The estimated order quantity with its own check, and whether the price is per unit or all. */
export function EstimateQuantity({
  onQuantityChanged,
  onPriceTypeChanged,
  ref,
  testID = "estimate-quantity",
}: EstimateQuantityProps) {
  const { t } = useTranslation();
  // Validates at each change once the owner has asked for a check.
  const form = useForm();
  const [priceType, setPriceType] = useState<PriceType>("U");

  // Checking at each change is switched on before the check itself, so a message shown by it goes
  // away as soon as the text is mended.
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        form.setAutovalidate(true);
        return form.validate();
      },
    }),
    [form],
  );

  // The empty text is handled first because `readDecimal` gives null for it too, and it would
  // otherwise get the message for an invalid number. "5." and ".5" pass as 5 and 0.5; "1,000" and
  // "1e5" do not read as decimals.
  const check = (text: string): string | null => {
    if (!text) return t("buying_request_lbl_estimated_order_require");
    const quantity = readDecimal(text);
    if (quantity === null) return t("buying_request_lbl_quantity_invalid");
    if (quantity > MAX_QUANTITY) return t("buying_request_lbl_less_than_1billion");
    return null;
  };

  // The report takes the tapped type from the argument, since `priceType` still holds the old
  // value until the next drawing. A tap on the type already chosen is reported again.
  const choose = (type: PriceType) => {
    setPriceType(type);
    onPriceTypeChanged(type);
  };

  // One text serves as the visible title and as the field's name for screen readers, so the two
  // cannot drift apart.
  const title = t("buying_request_lbl_estimated_order_quantity");
  return (
    <View testID={testID}>
      <FormFieldTitle title={title} isRequired testID={`${testID}-title`} />
      <View style={styles.row}>
        <View style={styles.half}>
          <FormScope form={form}>
            <CustomTextFormField
              onSaved={(text) => onQuantityChanged(readDecimal(text))}
              validator={check}
              keyboardType="decimal-pad"
              maxLength={10}
              height={35}
              maxLine={2}
              accessibilityLabel={title}
              testID={`${testID}-field`}
            />
          </FormScope>
        </View>
        <View style={[styles.half, styles.choices]} accessibilityRole="radiogroup">
          {CHOICES.map((choice) => {
            const checked = priceType === choice.type;
            const id = `${testID}-${choice.id}`;
            return (
              <View key={choice.type} style={styles.choice}>
                <Pressable
                  onPress={() => choose(choice.type)}
                  accessibilityRole="radio"
                  {...accessibilityStateProps({ checked })}
                  accessibilityLabel={t(choice.label)}
                  hitSlop={6}
                  style={styles.radio}
                  testID={id}
                >
                  {checked && <View style={styles.dot} />}
                </Pressable>
                <Pressable
                  onPress={() => choose(choice.type)}
                  accessible={false}
                  focusable={false}
                  testID={`${id}-label`}
                >
                  <Text style={styles.label}>{t(choice.label)}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const RADIO = "#023F88";

/**
 * The ring is 20 wide with a border of 2 on each side, which leaves 16 inside; the dot of 10 then
 * has 3 free all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 15 },
  half: { flex: 1 },
  choices: { flexDirection: "row", flexWrap: "wrap", columnGap: 10, marginBottom: 15 },
  choice: { flexDirection: "row", alignItems: "center", minHeight: 35 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: RADIO,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RADIO },
  label: {
    ...appFont("Montserrat", 400),
    marginLeft: 10,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});
