import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { t } from "i18next";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { ErrorListModel } from "../../models/lookup_model";
import { SellerRegisterStatus } from "../../models/seller_model";
import type { SellerRegisterModel } from "../../models/seller_model";
import { useProvider } from "../../providers/app_providers";
import type { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { currentLanguage } from "../../utils/app_localization";
import { HttpFailure } from "../../utils/http_utils";
import { isJsonObject } from "../../utils/json_value";
import { MessageDialog } from "../shared/message_dialog";

export type RejectTab = "tab1" | "tab2" | "tab3";

/** The key of the text shown when a failure tells nothing more. */
export const GENERIC_ERROR_KEY = "lbl_error_try_again";

/**
 * What every step page keeps for itself, taken once when the page opens: a working copy of the
 * held record (SellerProvider.getInfoCopy) and the read-only flag (SellerProvider.isInfoReadonly).
 * The copy is the same object for the page's life; the step edits it in place.
 */
export function useRegisterStep(): { copy: SellerRegisterModel; readonly: boolean } {
  const seller = useProvider(SellerProvider, { listen: false });
  // Later changes of the held record do not reach an open page: it shows the record as it was.
  const [step] = useState(() => ({ copy: seller.getInfoCopy(), readonly: seller.isInfoReadonly }));
  return step;
}

/**
 * Makes the device's back (and the browser's) run the page's own back move in place of closing
 * it. The answered function runs a move of the page's own that closes it (a pop) unhindered.
 */
export function useBackMove(move: () => void): (leave: () => void) => void {
  const navigation = useNavigation();
  const latest = useRef(move);
  useLayoutEffect(() => {
    latest.current = move;
  });
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        const type = event.data.action.type;
        // A replace by the next page, or a reset on sign-out, goes through.
        if (leaving.current || (type !== "GO_BACK" && type !== "POP")) return;
        event.preventDefault();
        latest.current();
      }),
    [navigation],
  );
  return useCallback((leave: () => void) => {
    leaving.current = true;
    leave();
  }, []);
}

/** A step's rejection: the reason ("" when none) and whether it shows (status "RJ" and a reason). */
export function rejectionOf(
  copy: SellerRegisterModel,
  tab: RejectTab,
): { reason: string; rejected: boolean } {
  const reason = copy.getRejectReason(tab);
  return { reason, rejected: copy.status === SellerRegisterStatus.rejected && reason !== "" };
}

/** The top inset of a step's scrolling content: 50 for a rejected registration, else 15. */
export function stepBarPadding(copy: SellerRegisterModel): number {
  // Every step of a rejected registration leaves room for the strip, with a reason or without.
  return copy.status === SellerRegisterStatus.rejected ? 50 : 15;
}

/** The red strip pinned to the top of a rejected step, with the reason. */
export function RejectionStrip({
  reason,
  testID = "rejection-strip",
}: {
  reason: string;
  testID?: string;
}) {
  if (!reason) return null;
  return (
    <View style={styles.strip} testID={testID}>
      <View style={styles.stripIcon}>
        <Text style={styles.stripIconText}>!</Text>
      </View>
      <Text style={styles.stripText} testID={`${testID}-text`}>
        {reason}
      </Text>
    </View>
  );
}

/** The centred text above the step bar of the three steps. */
export function StepperText() {
  const { t: tr } = useTranslation();
  return (
    <Text style={styles.stepper} testID="stepper-text">
      {tr("seller_register_general_lbl_main_stepper_text")}
    </Text>
  );
}

/** The error dialog with the text of a failure that tells nothing more. */
export function showGenericError(): void {
  MessageDialog.showError(t(GENERIC_ERROR_KEY));
}

/** The codes of an error list, in list order; entries without a code are left out. */
export function messageCodesOf(entries: unknown): string[] {
  if (!Array.isArray(entries)) return [];
  const codes: string[] = [];
  for (const entry of entries) {
    const code = isJsonObject(entry) ? entry["message_code"] : undefined;
    if (typeof code === "string" && code !== "") codes.push(code);
  }
  return codes;
}

/**
 * A failed call's error list as one error dialog: the texts of the entries' "message_code"s in
 * the current language, one per line; the generic error text when the list is absent or empty.
 */
export function showErrorList(entries: unknown, lookup: LookupProvider): void {
  const codes = messageCodesOf(entries);
  if (codes.length === 0) {
    showGenericError();
    return;
  }
  const table = lookup.lookups.errorsMessageLookup;
  const language = currentLanguage();
  MessageDialog.showError(
    codes.map((code) => ErrorListModel.getErrorByKey(table, code, language)).join("\n"),
  );
}

/** Whether a failed call got an answer with this status. */
export function failedWithStatus(error: unknown, status: number): boolean {
  return error instanceof HttpFailure && error.statusCode === status;
}

/**
 * A refused or failed save of a step in one dialog: the timeout text for a 504, else the texts of
 * the answer's "data" list, else (no answer, no list) the generic error text.
 */
export function showSaveFailure(error: unknown, lookup: LookupProvider): void {
  if (failedWithStatus(error, 504)) {
    MessageDialog.showError(t("lbl_server_timeout"));
    return;
  }
  showErrorList(error instanceof HttpFailure ? error.bodyMember("data") : undefined, lookup);
}

const styles = StyleSheet.create({
  strip: {
    pointerEvents: "none",
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: "#DA2128",
  },
  stripIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  stripIconText: { ...appFont("Montserrat", 700), fontSize: 10, color: "#000000" },
  stripText: { ...appFont("Montserrat", 600), flex: 1, fontSize: 10, color: "#FFFFFF" },
  stepper: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    textAlign: "center",
    color: AppTheme.defaultTheme.primaryColor,
    marginBottom: 10,
  },
});
