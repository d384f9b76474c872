/*
 * Takes an e-mail address, checks it on the device and asks the authentication provider to start a
 * password reset. A press on the button runs onSubmit, which validates the form, sends the text
 * and then either pushes the notice screen, shows an error dialog or, for an answer that was not
 * accepted, just becomes idle again. Two refs steer the asynchronous part: one blocks a second
 * submit while the first is running, the other keeps a screen that has gone from touching the
 * interface.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { Settings } from "../constants/app_config";
import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { ForgotPasswordInput } from "../models/auth_model";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { gotNoAnswer } from "../utils/http_utils";
import { AppNavigation } from "../utils/navigation";
import { AppTextFormField } from "../widgets/shared/app_text_form_field";
import { FormScope, useForm } from "../widgets/shared/form/form_scope";
import { useTextController } from "../widgets/shared/form/text_controller";
import { email, required } from "../widgets/shared/form/validators";
import { KeyboardAutoDismiss } from "../widgets/shared/keyboard_auto_dismiss";
import { MessageDialog } from "../widgets/shared/message_dialog";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { NextButton } from "../widgets/shared/next_button";

/** Asks the server to send a password-reset message to the account's e-mail address. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const form = useForm();
  // The text as typed: nothing is trimmed on this screen.
  const emailText = useTextController();
  // Drives the button's label alone; the block on repeated presses rests on the ref below.
  const [sending, setSending] = useState(false);
  // Set at once, so that a second press before the redraw is ignored too.
  const sendingNow = useRef(false);
  // True between mount and unmount. onSubmit reads it after the wait, when the user may have left
  // the screen.
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onSubmit = async () => {
    if (sendingNow.current) return;
    // Turned on before the first check, so that after a refused submit the message follows each
    // further edit.
    form.setAutovalidate(true);
    if (!form.validate()) return;
    // The text is copied before the wait because the field stays editable. The address handed to
    // the next screen is thus the one that was sent, even if the user has typed on.
    const typed = emailText.text;
    // The guard is set after validation has passed, so a refused form leaves the button usable at
    // once.
    sendingNow.current = true;
    setSending(true);
    let accepted: boolean;
    try {
      accepted = await auth.forgotPassword(
        new ForgotPasswordInput({ app_id: Settings.appId, email: typed }),
      );
    } catch (error) {
      // Released before the check on alive, and in the success path too, so that every way out of
      // the request leaves the guard open.
      sendingNow.current = false;
      if (!alive.current) return;
      setSending(false);
      // gotNoAnswer separates a lost connection from an answer with an error status. Every other
      // error, a 404 as well as a 500, shows the "not found" text.
      MessageDialog.showError(
        gotNoAnswer(error)
          ? t("common_lbl_connection_error")
          : t("forgot_password_lbl_email_not_found"),
      );
      return;
    }
    sendingNow.current = false;
    if (!alive.current) return;
    setSending(false);
    // A false result is neither an error nor a success: no dialog and no new screen, and the user
    // may send again. On success the form stays mounted underneath, so going back finds the
    // address still filled in.
    if (accepted) AppNavigation.push("ResetPasswordScreen", { email: typed });
  };

  // The validators run in list order, so an empty field reports the missing address and not a
  // malformed one. With keyboardShouldPersistTaps="handled" a tap on the button counts while the
  // keyboard is open, instead of merely closing it.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-ForgotPasswordScreen">
      <KeyboardAutoDismiss
        style={styles.page}
        child={
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <NavigatingHeader
              showBackButton
              height={60}
              title={
                <Text style={styles.title}>{t("forgot_password_lbl_forgot_password_title")}</Text>
              }
            />
            <View style={styles.body}>
              <Text style={styles.details} testID="forgot-password-details">
                {t("forgot_password_lbl_forgot_password_details")}
              </Text>
              <FormScope form={form}>
                <AppTextFormField
                  controller={emailText}
                  hint={t("forgot_password_ipt_email")}
                  validator={[
                    required(t("buyer_register_lbl_email_require")),
                    email(t("buyer_register_lbl_email_invalid")),
                  ]}
                  testID="forgot-password-email"
                />
              </FormScope>
              <NextButton
                onTap={onSubmit}
                label={sending ? t("forgot_password_btn_send") : t("forgot_password_lbl_send")}
                color={AppTheme.defaultTheme.primaryColor}
                marginTop={20}
                testID="forgot-password-send"
              />
            </View>
          </ScrollView>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { flexGrow: 1, paddingBottom: 30 },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 30, paddingTop: 30 },
  details: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    lineHeight: 21,
    color: AppTheme.defaultTheme.primaryColorDark,
    textAlign: "center",
    marginBottom: 25,
  },
});
