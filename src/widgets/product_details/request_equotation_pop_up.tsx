/*
 * Draws a confirmation box with the product name, the quantity and two buttons. It holds no state
 * and does not hide itself: Cancel calls onClose, while Confirm calls onClose and then onConfirm,
 * so whoever shows the box must take it down.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { BaseButton } from "../shared/base_button";

/**
 * Shared by the divider and both detail lines, so changing it recolours all three.
 */
const GREY = "#9E9E9E";
const CANCEL_GREY = "#C3C3C3";

export interface RequestEQuotationPopUpProps {
  /**
   * Null is drawn as an empty text, so the name's line stays in the layout.
   */
  productName: string | null;
  /**
   * Shown as given, with an "x" before it: 12 becomes "x12". Its range is not checked here, so the
   * caller has to do that before opening the box.
   */
  quantity: number;
  /** Run after the pop-up has closed. */
  onConfirm: () => void;
  /** Closes the pop-up; the dialog layer that shows it hands it over. */
  onClose: () => void;
  /**
   * Prefix for the ids of the name, the quantity and both buttons; another value renames them all.
   */
  testID?: string;
}

/** Asks the buyer to confirm the product and quantity before the request goes to the seller. */
export function RequestEQuotationPopUp({
  productName,
  quantity,
  onConfirm,
  onClose,
  testID = "request-equotation-pop-up",
}: RequestEQuotationPopUpProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{t("product_details_lbl_confirm_quotation")}</Text>
      <View style={styles.line} />
      <Text style={styles.detail} testID={`${testID}-name`}>
        {productName ?? ""}
      </Text>
      <Text style={styles.detail} testID={`${testID}-quantity`}>
        {`x${quantity}`}
      </Text>
      <View style={styles.actions}>
        <BaseButton
          text={t("cancel")}
          onTap={onClose}
          width={90}
          height={35}
          borderRadius={5}
          color={CANCEL_GREY}
          textStyle={styles.buttonText}
          testID={`${testID}-cancel`}
        />
        <BaseButton
          text={t("product_details_btn_confirm")}
          onTap={() => {
            // The order matters: onConfirm is promised a pop-up that has been told to close. Both
            // run in the same press, and nothing is awaited between them.
            onClose();
            onConfirm();
          }}
          width={90}
          height={35}
          borderRadius={5}
          margin={{ left: 10 }}
          color={AppTheme.defaultTheme.primaryColor}
          textStyle={styles.buttonText}
          testID={`${testID}-confirm`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: "stretch",
    marginHorizontal: 30,
    padding: 20,
    borderRadius: 5,
    backgroundColor: "#FFFFFF",
  },
  title: {
    ...appFont("Montserrat", 600),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  line: { height: 1, backgroundColor: GREY, marginVertical: 12 },
  detail: { ...appFont("Montserrat", 400), fontSize: 14, color: GREY, marginBottom: 6 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 14 },
  buttonText: { ...appFont("Montserrat", 500), fontSize: 14, color: "#FFFFFF" },
});
