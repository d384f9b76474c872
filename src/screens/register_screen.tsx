/*
 * Shows the buyer sign-up form and sends it, either as an e-mail registration or as one started
 * from a Google, Facebook or Apple profile. Typing and ticking write into a mutable record held in
 * a ref, while React state holds what must redraw the screen. A social button fetches a profile,
 * fills the fields and the record and switches the register type, which removes the password part
 * and the social buttons. The sign-up tap validates the form, then the register type picks the
 * endpoint and body. Replies to all four kinds end in one handler that navigates, shows the inline
 * e-mail line or opens an error dialog.
 */
import { Image } from "expo-image";
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../constants/app_config";
import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { RegexValidator } from "../constants/validation";
import {
  AppleAuthenticationModel,
  EmailRegisterModel,
  FacebookAuthenticationModel,
  GoogleAuthenticationModel,
} from "../models/auth_model";
import type { AuthenticationBaseInfo, RegisterResponse } from "../models/auth_model";
import { ErrorListModel } from "../models/lookup_model";
import { appleKit, googleKit } from "../platform/social_kits";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { currentLanguage } from "../utils/app_localization";
import { logPersonalData } from "../utils/debug_log";
import { DeviceUtils } from "../utils/device_utils";
import { DialogHelper } from "../utils/dialog_helper";
import { gotNoAnswer } from "../utils/http_utils";
import { AppNavigation } from "../utils/navigation";
import { WebViewUtils } from "../utils/webview_utils";
import { CountrySelector } from "../widgets/buyer_register/country_selector";
import { RegisterCheckBoxField } from "../widgets/buyer_register/register_check_box_field";
import {
  accessibilityStateProps,
  decorative,
  toggleButtonProps,
} from "../widgets/shared/accessibility_state";
import { AppTextFormField } from "../widgets/shared/app_text_form_field";
import { BaseButton } from "../widgets/shared/base_button";
import { FormScope, useForm } from "../widgets/shared/form/form_scope";
import { TextController } from "../widgets/shared/form/text_controller";
import { email, match, pattern, required } from "../widgets/shared/form/validators";
import { FormFieldTitle } from "../widgets/shared/form_field_title";
import { KeyboardAutoDismiss } from "../widgets/shared/keyboard_auto_dismiss";
import { MessageDialog } from "../widgets/shared/message_dialog";
import { NavigatingHeader } from "../widgets/shared/navigating_header";

/**
 * Bundled assets: require gives a number, which is why SocialButton types its icon as one.
 */
const facebookIcon = require("../../assets/icons/ic_facebook.svg");
const googleIcon = require("../../assets/icons/ic_google_logo.svg");
const appleIcon = require("../../assets/icons/ic_apple_logo.svg");

/**
 * The one error code treated apart: registerResponseHandler turns it into the line under the
 * e-mail field, where other codes open a dialog.
 */
const EMAIL_REGISTERED = "R005";
/**
 * Paths without a host; registerWithSocial puts the marketplace origin in front. The e-mail
 * sign-up has no path here because auth.register takes only the record.
 */
const GOOGLE_PATH = "/identity/api/v1/auth/buyer/google/register";
const FACEBOOK_PATH = "/identity/api/v1/auth/buyer/facebook/register";
const APPLE_PATH = "/identity/api/v1/auth/buyer/apple/register";

/**
 * Outlines for a 24 by 24 view box, the one IconButton draws in. The open eye stands for text that
 * is readable now, the crossed one for text that is hidden.
 */
const EYE_OPEN =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z";
const EYE_CROSSED =
  "M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7z";
const HELP =
  "M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z";
const LOCK =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z";

// What a new sign-up record holds; the fields start from it.
const START = { country: null, password: "", newsletter: true, terms: false, privacy: false };

/**
 * Decides which request is sent and whether the password part is shown. It starts as withEmail and
 * the pre-fills move it on; nothing in the screen moves it back.
 */
export type RegisterType = "withEmail" | "withGoogle" | "withFacebook" | "withApple";

/**
 * Names the three fields a profile can fill, used as keys for the locks of an Apple pre-fill.
 */
type SocialField = "name" | "lastName" | "email";

/** Splits a display name at blanks: the first piece and the rest joined by single blanks. */
export function splitDisplayName(displayName: string): { name: string; lastName: string } {
  // "Ann Lee Smith" gives "Ann" and "Lee Smith"; "Ann" gives an empty last name, and an empty text
  // gives two empty ones. Two blanks in a row make an empty piece, so "Ann  Lee" yields " Lee"
  // with a leading blank, which is trimmed when the fields are read for sending.
  const pieces = displayName.split(" ");
  return { name: pieces[0] ?? "", lastName: pieces.slice(1).join(" ") };
}

/**
 * Profile values from Facebook are untyped; a number, an object or a missing key becomes null
 * here, so the record and the fields receive text or nothing.
 */
function str(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Whether the device offers Sign in with Apple; false until the kit has answered. */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The answer may come after the screen has closed; the cleanup lowers this flag so that no
    // state is set then. A rejected check is swallowed, which leaves the button hidden.
    let shown = true;
    appleKit
      .isAvailable()
      .then((answer) => {
        if (shown) setAvailable(answer === true);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return available;
}

/** Buyer sign-up by e-mail, or from a Google, Facebook or Apple profile. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  // The first tap that finds the form invalid turns on checks of every field at each change
  // (the confirmation follows a change of the password).
  const form = useForm({ autovalidateAfterFailure: true });
  const autoValidate = form.autovalidate;
  // Also read by register at the time of the tap, so it must be set together with the record
  // values that its request needs.
  const [registerType, setRegisterType] = useState<RegisterType>("withEmail");
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [showPasswordTooltip, setShowPasswordTooltip] = useState(false);
  // Whether the balloon was open when a touch on its icon went down: in a browser that touch
  // takes the focus from the password field, which closes the balloon before the tap ends.
  const tooltipAtTouchDown = useRef<boolean | null>(null);
  // Kept in state too: the confirmation's check compares against it.
  const [password, setPassword] = useState("");
  // Raised by the server's answer and lowered by the next edit of the e-mail; form validation
  // plays no part in it.
  const [isEmailRegistered, setEmailRegistered] = useState(false);
  // The fields an Apple pre-fill wrote into: only those are locked.
  const [lockedFields, setLockedFields] = useState<ReadonlySet<SocialField>>(new Set());
  // Made once by the lazy initializer, so the fields keep the same controllers across renders.
  // These three fields have controllers because a profile must be able to write into them from
  // outside; the password fields do not need that.
  const [controllers] = useState(() => ({
    name: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
  }));
  // A ref, because typing changes the record at each keystroke and that alone need not redraw the
  // screen. Code that must react to a value needs state as well, as the password does. The
  // constructor runs on each render, but only the first object is kept.
  const model = useRef(new EmailRegisterModel({ app_id: Settings.appId, uuid: "" }));
  // Apple's proof of sign-in, held beside the record because it belongs in the Apple request body
  // alone. Both stay null until a credential has been taken over.
  const appleToken = useRef<{ identity: string | null; code: string | null }>({
    identity: null,
    code: null,
  });
  const appleAvailable = useAppleAvailable();
  // Set to true in the effect and not as the initial value: if React runs the cleanup and then the
  // effect again, the flag recovers. Handlers check it after an await, when the screen may already
  // be gone.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The dialog is opened through a static call that does not depend on this screen, so without the
  // check a late failure would pop up over another page.
  const showError = (text: string) => {
    if (alive.current) MessageDialog.showError(text);
  };

  // The messages and the language are looked up when an error occurs, not when the screen opens,
  // so lookups or a language set in the meantime count.
  const getMessageByErrorCode = (code: string | null) =>
    ErrorListModel.getErrorByKey(lookup.lookups.errorsMessageLookup, code, currentLanguage());

  // Handles answers that arrived and could be read. Success needs an explicit true; anything else
  // is a refusal and leaves the form as it was. For example "R005" shows the inline line without a
  // dialog, while "name_required" goes through the lookup to the dialog.
  const registerResponseHandler = (response: RegisterResponse) => {
    if (!alive.current) return;
    if (response.success === true) AppNavigation.push("ThanksForRegisterScreen", undefined);
    else if (response.errorCode === EMAIL_REGISTERED) setEmailRegistered(true);
    else showError(getMessageByErrorCode(response.errorCode));
  };

  // No answer at all is the connection error; an answer that could not be read a server error.
  const failureText = (error: unknown) =>
    gotNoAnswer(error) ? t("common_lbl_connection_error") : getMessageByErrorCode(null);

  // Sends the record itself, which the fields have filled through their change callbacks. The
  // loading layer is taken down in both branches before anything else is shown, so neither the
  // next page nor the error dialog appears beneath it.
  const registerWithEmail = async () => {
    DialogHelper.showLoading();
    try {
      const response = await auth.register(model.current);
      DialogHelper.hideLoading();
      registerResponseHandler(response);
    } catch (error) {
      DialogHelper.hideLoading();
      showError(failureText(error));
    }
  };

  // What goes out is what the fields show, not what a profile wrote into the record.
  const shown = () => ({
    name: controllers.name.text.trim(),
    lastName: controllers.lastName.text.trim(),
    email: controllers.email.text.trim(),
  });

  // Shared by the three profile sign-ups. A refusal that comes back as a response takes the same
  // way as for e-mail, "R005" included. An exception of whatever kind shows the provider's own
  // text, given by the translation key in fail, with no separate text for a lost connection.
  const registerWithSocial = async (path: string, body: AuthenticationBaseInfo, fail: string) => {
    DialogHelper.showLoading();
    logPersonalData(`[RegisterScreen] ${JSON.stringify(body.toJson())}`);
    try {
      const response = await auth.registerWithSocialAccount(
        Settings.marketplaceOrigin + path,
        body,
      );
      DialogHelper.hideLoading();
      registerResponseHandler(response);
    } catch {
      DialogHelper.hideLoading();
      showError(t(fail));
    }
  };

  // A function, so the three consents are read from the record when the request is built. The
  // social bodies spread the result; the e-mail request carries them in the record already.
  const flags = () => ({
    accept_the_terms_of_use: model.current.accept_the_terms_of_use,
    accept_privacy_policy: model.current.accept_privacy_policy,
    accept_signup_for_newletters: model.current.accept_signup_for_newletters,
  });

  // Expects a validated form. For a profile, the names and the e-mail come from the fields, while
  // the record adds what no text field shows: the provider's id, the picture and the country. So a
  // name changed from "Ann" to "Annie" after the pre-fill goes out as "Annie".
  const register = () => {
    const m = model.current;
    const fields = shown();
    switch (registerType) {
      case "withEmail":
        return registerWithEmail();
      case "withGoogle":
        return registerWithSocial(
          GOOGLE_PATH,
          new GoogleAuthenticationModel({
            google_id: m.googleId,
            google_first_name: fields.name,
            google_last_name: fields.lastName,
            country: m.country,
            google_email: fields.email,
            google_avatar_url: m.avatarUrl,
            ...flags(),
          }),
          "login_lbl_sign_in_google_fail",
        );
      case "withFacebook":
        return registerWithSocial(
          FACEBOOK_PATH,
          new FacebookAuthenticationModel({
            facebook_id: m.facebookId,
            facebook_first_name: fields.name,
            facebook_last_name: fields.lastName,
            country: m.country,
            facebook_email: fields.email,
            facebook_avatar_url: m.avatarUrl,
            ...flags(),
          }),
          "login_lbl_sign_in_facebook_fail",
        );
      // Differs from the other two bodies: it carries app_id and uuid, names its picture key
      // apple_avatar without the _url ending, and adds the two tokens kept from the credential.
      case "withApple":
        return registerWithSocial(
          APPLE_PATH,
          new AppleAuthenticationModel({
            app_id: Settings.appId,
            uuid: "",
            apple_id: m.appleId,
            apple_first_name: fields.name,
            apple_last_name: fields.lastName,
            country: m.country,
            apple_email: fields.email,
            apple_avatar: m.avatarUrl,
            identity_token: appleToken.current.identity,
            authorization_code: appleToken.current.code,
            ...flags(),
          }),
          "login_lbl_sign_in_apple_fail",
        );
    }
  };

  // Validating has a side effect: a failed call also turns on the checks at each change, through
  // the option given to useForm.
  const isFormValid = () => form.validate();

  // An invalid form sends nothing and shows its messages. The request is not awaited, so the
  // keyboard closes at once in both cases and not only when the server has answered.
  const onSignUp = () => {
    if (isFormValid()) register();
    DeviceUtils.hideKeyboard();
  };

  /** Writes a profile value into a field; none or empty leaves the field as it is. */
  const updateSocialAccountInfo = (controller: TextController, text: string | null) => {
    // The result says whether the field was written. The Apple pre-fill uses it to decide on a
    // lock; the Google and Facebook ones ignore it. The record is not touched here, so callers set
    // it themselves.
    if (text === null || text === "") return false;
    controller.setText(text);
    return true;
  };

  // Fills the form from a Google account but registers nothing: the user still has to choose a
  // country, accept the terms and tap sign up. Any exception leaves the register type unchanged,
  // so the e-mail form stays usable.
  const getGoogleSignInAccountInfo = async () => {
    DialogHelper.showLoading();
    try {
      const account = await googleKit.signIn();
      // Joined and then split again, so the first word alone becomes the name: given name "Ann
      // Lee" with family name "Smith" ends as "Ann" and "Lee Smith". A missing part is dropped
      // before joining, which avoids a stray blank.
      const displayName = [account?.givenName, account?.familyName]
        .filter((piece): piece is string => !!piece)
        .join(" ");
      // All or nothing: without an account, a name, an e-mail or an id, the form stays exactly as
      // it was and no message is shown. The check stands before the first write for that reason.
      if (!account || !displayName || !account.email || !account.id) {
        DialogHelper.hideLoading();
        return;
      }
      const names = splitDisplayName(displayName);
      updateSocialAccountInfo(controllers.email, account.email);
      updateSocialAccountInfo(controllers.name, names.name);
      updateSocialAccountInfo(controllers.lastName, names.lastName);
      // The record takes the profile's values even where a field kept its own text. If the account
      // has no family name and "Lee" was typed before, the record holds an empty last name while
      // the field still shows "Lee"; the request uses the field.
      const m = model.current;
      m.email = account.email;
      m.name = names.name;
      m.last_name = names.lastName;
      m.googleId = account.id;
      m.avatarUrl = account.photo;
      setRegisterType("withGoogle");
      DialogHelper.hideLoading();
      // The profile has been copied by now, so the Google session is no longer needed. It is not
      // awaited and a failure is ignored, as neither changes the filled form.
      googleKit.signOut().catch(() => {});
    } catch {
      DialogHelper.hideLoading();
      // Signing out also follows a failed attempt. Its own failure is swallowed, because the
      // button does not handle a rejected promise.
      await googleKit.signOut().catch(() => {});
    }
  };

  // More lenient than the Google pre-fill: any profile is accepted, and a value it lacks leaves
  // that field as typed for the user to complete. Nothing is locked.
  const getFacebookSignInAccountInfo = async () => {
    DialogHelper.showLoading();
    try {
      const profile = await auth.getSignedInFacebookAccountInfo(
        Settings.facebookGraphOrigin + "/v2.12/me?fields=email,first_name,last_name,picture",
      );
      if (!profile) {
        DialogHelper.hideLoading();
        return;
      }
      const mail = str(profile["email"]);
      const first = str(profile["first_name"]);
      const last = str(profile["last_name"]);
      updateSocialAccountInfo(controllers.email, mail);
      updateSocialAccountInfo(controllers.name, first);
      updateSocialAccountInfo(controllers.lastName, last);
      // The address sits two levels down, in picture.data.url. The cast only informs the type
      // checker; the optional chaining and str cope with a missing level or a value that is not
      // text, giving null.
      const picture = profile["picture"] as { data?: { url?: unknown } } | null | undefined;
      const m = model.current;
      m.email = mail;
      m.name = first;
      m.last_name = last;
      m.facebookId = str(profile["id"]);
      m.avatarUrl = str(picture?.data?.url);
      setRegisterType("withFacebook");
      DialogHelper.hideLoading();
    } catch {
      DialogHelper.hideLoading();
    }
  };

  // The one pre-fill that locks fields. A missing credential or an exception ends quietly with the
  // e-mail form still in place.
  const getAppleSignInAccountInfo = async () => {
    DialogHelper.showLoading();
    try {
      const credential = await auth.getAppleAccountCredential();
      if (!credential) {
        DialogHelper.hideLoading();
        return;
      }
      // Gathers the fields that really received a value. With an e-mail, an empty first name and
      // the last name "Kim", it holds email and lastName, so the name stays editable. Locking an
      // empty field would leave its required check impossible to satisfy.
      const locked = new Set<SocialField>();
      if (updateSocialAccountInfo(controllers.email, credential.apple_email)) locked.add("email");
      if (updateSocialAccountInfo(controllers.name, credential.apple_first_name))
        locked.add("name");
      if (updateSocialAccountInfo(controllers.lastName, credential.apple_last_name))
        locked.add("lastName");
      setLockedFields(locked);
      const m = model.current;
      m.email = credential.apple_email;
      m.name = credential.apple_first_name;
      m.last_name = credential.apple_last_name;
      m.appleId = credential.apple_id;
      m.avatarUrl = credential.apple_avatar;
      // Has to be stored before the type switches to withApple, since register reads both tokens
      // from here when it builds the Apple body.
      appleToken.current = {
        identity: credential.identity_token,
        code: credential.authorization_code,
      };
      setRegisterType("withApple");
      DialogHelper.hideLoading();
    } catch {
      DialogHelper.hideLoading();
    }
  };

  // False after any pre-fill. The password fields are then not rendered and no longer take part in
  // validation, so a profile sign-up passes without a password.
  const withEmail = registerType === "withEmail";
  // Builds the label of a consent box as a link, so the text can be read in a web view before the
  // box is ticked. The path is joined to the marketplace origin.
  const link = (text: string, path: string, testID: string) => (
    <Pressable
      onPress={() => WebViewUtils.launchWebView(Settings.marketplaceOrigin + path)}
      accessibilityRole="link"
      testID={testID}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );

  // The scroll view lets handled taps through while the keyboard is open; otherwise the first tap
  // on a button would just close the keyboard. All inputs, and the sign-up button, sit inside
  // FormScope, while the social buttons stay outside since they need no valid form.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-RegisterScreen">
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
              title={<Text style={styles.title}>{t("buyer_register_lbl_register")}</Text>}
            />
            <View style={styles.body}>
              <FormScope form={form}>
                <FormFieldTitle title={t("buyer_register_lbl_name")} isRequired />
                <AppTextFormField
                  controller={controllers.name}
                  enabled={!lockedFields.has("name")}
                  autovalidate={autoValidate}
                  hint={t("buyer_register_lbl_name_hint")}
                  accessibilityLabel={t("buyer_register_lbl_name")}
                  validator={required(t("buyer_register_lbl_name_require"))}
                  onChanged={(text) => {
                    // The record gets the trimmed text while the controller keeps what was typed.
                    // The last name and the e-mail follow the same pattern.
                    model.current.name = text.trim();
                  }}
                  testID="register-name"
                />
                <FormFieldTitle title={t("buyer_register_lbl_last_name")} isRequired />
                <AppTextFormField
                  controller={controllers.lastName}
                  enabled={!lockedFields.has("lastName")}
                  autovalidate={autoValidate}
                  hint={t("buyer_register_lbl_last_name_hint")}
                  accessibilityLabel={t("buyer_register_lbl_last_name")}
                  validator={required(t("buyer_register_lbl_last_name_require"))}
                  onChanged={(text) => {
                    model.current.last_name = text.trim();
                  }}
                  testID="register-last-name"
                />
                <CountrySelector
                  autoValidate={autoValidate}
                  onSaved={(code) => {
                    DeviceUtils.hideKeyboard();
                    // Stores the country's code, such as "TH", not the name on display; all four
                    // requests send this value.
                    model.current.country = code;
                  }}
                  title={<FormFieldTitle title={t("buyer_register_lbl_country")} isRequired />}
                  validator={(code) =>
                    code.trim() === "" ? t("buyer_register_lbl_country_require") : null
                  }
                  initialValue={START.country}
                  bottomSpacing={15}
                  testID="register-country"
                />
                <FormFieldTitle title={t("buyer_register_lbl_email")} isRequired />
                <AppTextFormField
                  controller={controllers.email}
                  enabled={!lockedFields.has("email")}
                  autovalidate={autoValidate}
                  hint={t("buyer_register_ipt_email")}
                  accessibilityLabel={t("buyer_register_lbl_email")}
                  validator={[
                    required(t("buyer_register_lbl_email_require")),
                    email(t("buyer_register_lbl_email_invalid")),
                  ]}
                  onChanged={(text) => {
                    model.current.email = text.trim();
                    // The server refused the previous address, so the line no longer applies once
                    // the text changes. Whether the new one is free is known only after the next
                    // sign-up.
                    setEmailRegistered(false);
                  }}
                  testID="register-email"
                />
                {isEmailRegistered && (
                  <Text style={styles.registered} testID="register-email-registered">
                    {t("buyer_register_lbl_email_already_register")}
                  </Text>
                )}
                {withEmail && (
                  <>
                    <FormFieldTitle title={t("buyer_register_lbl_password")} isRequired />
                    <View>
                      <AppTextFormField
                        initialValue={START.password}
                        autovalidate={autoValidate}
                        obscureText={obscurePassword}
                        hint={t("buyer_register_lbl_password_hint")}
                        accessibilityLabel={t("buyer_register_lbl_password")}
                        validator={[
                          required(t("buyer_register_lbl_password_require")),
                          pattern(
                            RegexValidator.password,
                            t("buyer_register_lbl_password_invalid"),
                          ),
                        ]}
                        onChanged={(text) => {
                          // Typing closes the help balloon, as does losing the focus, because the
                          // balloon lies over part of the form.
                          setShowPasswordTooltip(false);
                          model.current.password = text.trim();
                          // The same trimmed value goes to the record for sending and to state for
                          // comparing. Writing to the ref causes no render; the state does, which
                          // gives the confirmation's validator the new password. Without it the
                          // confirmation would be checked against an old one.
                          setPassword(text.trim());
                        }}
                        onBlur={() => setShowPasswordTooltip(false)}
                        suffixIcon={
                          <View style={styles.icons}>
                            <IconButton
                              path={HELP}
                              label={t("screen_reader_lbl_password_rules")}
                              expanded={showPasswordTooltip}
                              onTouchDown={() => {
                                // Runs before the blur, so this is the last moment at which the
                                // balloon's state is still the one the user saw.
                                tooltipAtTouchDown.current = showPasswordTooltip;
                              }}
                              onTap={() => {
                                // With the balloon open, touching down stores true, the blur hides
                                // it, and the tap sets it to not true, so it stays closed. Going
                                // by the current state would reopen it. A tap with no pointer-down
                                // before it finds null and falls back to the current state.
                                const wasShown = tooltipAtTouchDown.current ?? showPasswordTooltip;
                                // Used up by one tap; a value left here would decide a later tap
                                // that comes without a pointer-down.
                                tooltipAtTouchDown.current = null;
                                setShowPasswordTooltip(!wasShown);
                              }}
                              testID="register-password-help"
                            />
                            <IconButton
                              path={obscurePassword ? EYE_CROSSED : EYE_OPEN}
                              label={t("screen_reader_lbl_show_password")}
                              pressed={!obscurePassword}
                              onTap={() => setObscurePassword((on) => !on)}
                              testID="register-password-eye"
                            />
                          </View>
                        }
                        testID="register-password"
                      />
                      {showPasswordTooltip && (
                        <View
                          style={[styles.tooltip, { maxWidth: DeviceUtils.getScaledWidth(0.6) }]}
                          testID="register-password-tooltip"
                        >
                          <Text style={styles.tooltipText}>
                            {t("buyer_register_lbl_password_tooltip")}
                          </Text>
                        </View>
                      )}
                    </View>
                    <FormFieldTitle title={t("buyer_register_lbl_confirm_password")} isRequired />
                    <AppTextFormField
                      initialValue={START.password}
                      autovalidate={autoValidate}
                      obscureText={obscureConfirmPassword}
                      hint={t("buyer_register_ipt_confirm_password")}
                      accessibilityLabel={t("buyer_register_lbl_confirm_password")}
                      validator={match(password, t("buyer_register_lbl_password_not_match"))}
                      onChanged={(text) => {
                        // Trimmed for the record only. The validator compares the text as typed
                        // with the trimmed password, so "Demo@1234 " with a blank at the end does
                        // not match "Demo@1234".
                        model.current.confirmPassword = text.trim();
                      }}
                      suffixIcon={
                        <IconButton
                          path={obscureConfirmPassword ? EYE_CROSSED : EYE_OPEN}
                          label={t("screen_reader_lbl_show_password")}
                          pressed={!obscureConfirmPassword}
                          onTap={() => {
                            setObscureConfirmPassword((on) => !on);
                            // This eye also closes the keyboard; the one in the password field
                            // changes the visibility and leaves the keyboard alone.
                            DeviceUtils.hideKeyboard();
                          }}
                          testID="register-confirm-eye"
                        />
                      }
                      testID="register-confirm-password"
                    />
                  </>
                )}
                <RegisterCheckBoxField
                  initialValue={START.newsletter}
                  title={t("buyer_register_lbl_sign_up_for_newsletters")}
                  onSaved={(value) => {
                    // This box starts ticked and is not required, so unticking it sends false and
                    // does not hold up the sign-up.
                    model.current.accept_signup_for_newletters = value;
                  }}
                  autoValidate={autoValidate}
                  isRequired={false}
                  label={
                    <Text style={styles.label}>
                      {t("buyer_register_lbl_sign_up_for_newsletters")}
                    </Text>
                  }
                  accessibilityLabel={t("buyer_register_lbl_sign_up_for_newsletters")}
                  labelSpacing={13}
                  testID="register-newsletter"
                />
                <BaseButton
                  text={t("buyer_register_lbl_sign_up")}
                  icon={
                    <Svg width={18} height={18} viewBox="0 0 24 24" style={styles.buttonIcon}>
                      <Path d={LOCK} fill="#FFFFFF" />
                    </Svg>
                  }
                  onTap={onSignUp}
                  height={45}
                  borderRadius={5}
                  color={AppTheme.defaultTheme.primaryColor}
                  textStyle={styles.primaryText}
                  margin={{ top: 15 }}
                  testID="register-sign-up"
                />
                <Text style={styles.note}>{t("buyer_register_lbl_clicking_agree_to")}</Text>
                <RegisterCheckBoxField
                  initialValue={START.terms}
                  title={t("buyer_register_lbl_term_of_use")}
                  onSaved={(value) => {
                    // Starts unticked and is required: the form stays invalid until it is ticked,
                    // even though the box stands below the sign-up button.
                    model.current.accept_the_terms_of_use = value;
                  }}
                  autoValidate={autoValidate}
                  isRequired
                  label={link(
                    t("buyer_register_lbl_accept_the_terms_of_use"),
                    "/buyer-register/the-terms-of-use",
                    "register-terms-link",
                  )}
                  accessibilityLabel={t("buyer_register_lbl_accept_the_terms_of_use")}
                  labelSpacing={20}
                  testID="register-terms"
                />
                <RegisterCheckBoxField
                  initialValue={START.privacy}
                  title={t("buyer_register_lbl_privacy")}
                  onSaved={(value) => {
                    // Checked separately from the terms, so accepting one of the two is not enough
                    // to sign up.
                    model.current.accept_privacy_policy = value;
                  }}
                  autoValidate={autoValidate}
                  isRequired
                  label={link(
                    t("buyer_register_lbl_accept_privacy_policy"),
                    "/buyer-register/privacy-policy",
                    "register-privacy-link",
                  )}
                  accessibilityLabel={t("buyer_register_lbl_accept_privacy_policy")}
                  labelSpacing={20}
                  testID="register-privacy"
                />
              </FormScope>
              {withEmail && (
                <>
                  <Text style={styles.note}>{t("buyer_register_lbl_or_sign_up_with")}</Text>
                  <SocialButton
                    icon={facebookIcon}
                    text={t("buyer_register_lbl_sign_up_facebook")}
                    fill="#3C66C4"
                    textColor="#FFFFFF"
                    onTap={() => {
                      // Not awaited, so the keyboard closes while the Facebook sign-in is still
                      // running. The function catches its own errors, which is why its promise can
                      // be dropped here.
                      getFacebookSignInAccountInfo();
                      DeviceUtils.hideKeyboard();
                    }}
                    testID="register-facebook"
                  />
                  <SocialButton
                    icon={googleIcon}
                    text={t("buyer_register_lbl_sign_up_google")}
                    fill="#F2F2F2"
                    textColor="#1D1D1B"
                    onTap={getGoogleSignInAccountInfo}
                    testID="register-google"
                  />
                  {appleAvailable && (
                    <SocialButton
                      icon={appleIcon}
                      text={t("buyer_register_lbl_sign_up_apple")}
                      fill="#000000"
                      textColor="#FFFFFF"
                      onTap={getAppleSignInAccountInfo}
                      testID="register-apple"
                    />
                  )}
                </>
              )}
            </View>
          </ScrollView>
        }
      />
    </SafeAreaView>
  );
}

/**
 * An icon that turns something on or off or shows a note: a screen reader gives its label and
 * whether it is on (pressed) or open (expanded).
 */
function IconButton({
  path,
  label,
  pressed,
  expanded,
  onTouchDown,
  onTap,
  testID,
}: {
  path: string;
  label: string;
  /**
   * Whether this is given at all decides the role: the eyes pass it, false included, and are
   * announced as toggles, while the help icon leaves it out and reports expanded instead.
   */
  pressed?: boolean;
  expanded?: boolean;
  /** As the pointer goes down, before the focus moves. */
  onTouchDown?: () => void;
  onTap: () => void;
  testID: string;
}) {
  // The test is for undefined and not for a false value, since an eye that is off must still be
  // announced as a toggle. The hit slop widens the 20 point icon by 6 on each side, to a 32 point
  // target.
  return (
    <Pressable
      onPointerDown={onTouchDown}
      onPress={onTap}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed === undefined
        ? accessibilityStateProps({ expanded })
        : toggleButtonProps(pressed))}
      style={styles.iconButton}
      testID={testID}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d={path} fill="#858585" />
      </Svg>
    </Pressable>
  );
}

/**
 * Gives the three provider buttons one shape and leaves only colours, icon and text to the caller.
 * The icon is marked decorative because the text beside it already names the provider.
 */
function SocialButton({
  icon,
  text,
  fill,
  textColor,
  onTap,
  testID,
}: {
  icon: number;
  text: string;
  fill: string;
  /**
   * Placed after the shared text style in the array, so it supplies the colour that socialText
   * leaves out.
   */
  textColor: string;
  onTap: () => void;
  testID: string;
}): ReactNode {
  return (
    <BaseButton
      text={text}
      icon={<Image source={icon} style={styles.socialIcon} contentFit="contain" {...decorative} />}
      onTap={onTap}
      height={45}
      borderRadius={5}
      color={fill}
      textStyle={[styles.socialText, { color: textColor }]}
      margin={{ top: 10 }}
      testID={testID}
    />
  );
}

/**
 * The tooltip is positioned absolutely within the view around the password field, so opening it
 * does not push the form down. Its right offset adds up to 66 and depends on the 20 point icons
 * and the 8 point margin in iconButton; a change to either, or another icon in that row, has to be
 * carried over. The zIndex keeps it above its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { flexGrow: 1, paddingBottom: 30 },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 30, paddingTop: 10 },
  registered: { ...appFont("Montserrat", 400), fontSize: 12, color: "#FF5252", marginTop: 4 },
  icons: { flexDirection: "row", alignItems: "center" },
  iconButton: { marginLeft: 8 },
  tooltip: {
    position: "absolute",
    // Left of the help icon: the field's inner padding, the eye, the gap, the help icon, a gap.
    right: 10 + 20 + 8 + 20 + 8,
    top: -10,
    backgroundColor: "#333333",
    borderRadius: 5,
    padding: 8,
    zIndex: 2,
  },
  tooltipText: { ...appFont("Montserrat", 400), fontSize: 12, color: "#FFFFFF" },
  label: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  link: { ...appFont("Montserrat", 400), fontSize: 13, color: AppTheme.defaultTheme.primaryColor },
  buttonIcon: { marginRight: 8 },
  primaryText: { ...appFont("Montserrat", 500), fontSize: 15, color: "#FFFFFF" },
  note: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
    textAlign: "center",
    marginVertical: 12,
  },
  socialIcon: { width: 20, height: 20, marginRight: 10 },
  socialText: { ...appFont("Montserrat", 500), fontSize: 14 },
});
