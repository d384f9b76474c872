/*
 * Draws the sign-in form and runs the attempts behind it: e-mail and password, Google, Facebook
 * and Apple. Typed text goes into one mutable model held in a ref, and the form must validate
 * before that model is sent; the social routes skip the form and build their input from the
 * account the kit returns. Every route ends in the same response handler, which opens the home
 * screen or shows a message looked up by error code. An attempt raises the loading indicator first
 * and has to lower it on each way out. A shared alive flag keeps late answers from showing
 * messages or navigating once the screen is gone.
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
import {
  FacebookAuthenticationModel,
  GoogleAuthenticationModel,
  LoginModel,
} from "../models/auth_model";
import type { LoginResponse } from "../models/auth_model";
import { ErrorListModel } from "../models/lookup_model";
import { appleKit, googleKit } from "../platform/social_kits";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider, FacebookNoLoginError } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { currentLanguage } from "../utils/app_localization";
import { DeviceUtils } from "../utils/device_utils";
import { DialogHelper } from "../utils/dialog_helper";
import { gotNoAnswer } from "../utils/http_utils";
import { AppNavigation } from "../utils/navigation";
import { decorative, toggleButtonProps } from "../widgets/shared/accessibility_state";
import { AppTextFormField } from "../widgets/shared/app_text_form_field";
import { BaseButton } from "../widgets/shared/base_button";
import { FormScope, useForm } from "../widgets/shared/form/form_scope";
import { email, required } from "../widgets/shared/form/validators";
import { FormFieldTitle } from "../widgets/shared/form_field_title";
import { KeyboardAutoDismiss } from "../widgets/shared/keyboard_auto_dismiss";
import { MessageDialog } from "../widgets/shared/message_dialog";
import { NavigatingHeader } from "../widgets/shared/navigating_header";

/**
 * The bundler resolves these paths at build time, so they must stay string literals. Each call
 * yields a numeric asset id, which is why SocialButton types its icon as a number.
 */
const logo = require("../../assets/images/logo.svg");
const facebookIcon = require("../../assets/icons/ic_facebook.svg");
const googleIcon = require("../../assets/icons/ic_google_logo.svg");
const appleIcon = require("../../assets/icons/ic_apple_logo.svg");

/**
 * Path data in the units of a 24 by 24 viewBox, as are the two below. A replacement drawn on
 * another grid would come out clipped or the wrong size.
 */
const EYE_OPEN =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z";
/**
 * Drawn while the password is hidden; the open form is drawn while it is readable.
 */
const EYE_CROSSED =
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z";
const LOCK =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z";

/**
 * Whether a failed call got no answer at all (no connection, connection lost). A failure that
 * carries the server's answer, or an answer that could not be read, did get one.
 */
/** True from the first effect until the screen leaves the tree. */
function useAlive() {
  // A ref, not state: a handler that began in an earlier render still reads the current value
  // after its await, and changing it causes no re-render.
  const alive = useRef(false);
  useEffect(() => {
    // Set here and not as the initial value because React's development strict mode runs an
    // effect, its cleanup and the effect again. With only an initial true, that cleanup would
    // leave the flag false for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Hands out the ref itself, so callers must read .current at the moment of use; a copy taken
  // before an await could be stale.
  return alive;
}

/** Whether the device offers Sign in with Apple; false until the kit has answered. */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect, so an answer that arrives after the cleanup is
    // dropped instead of setting state.
    let shown = true;
    // A rejected check is swallowed and leaves the state at false, so the Apple button simply
    // stays away.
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

/** Sign-in by e-mail and password, or with a Google, Facebook or Apple account. */
export function LoginScreen() {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  // Live checks from the first submit that finds a field invalid.
  const form = useForm({ autovalidateAfterFailure: true });
  // Filled as the user types; what it holds is what is sent.
  const model = useRef(new LoginModel({ app_id: Settings.appId, uuid: "" }));
  const [passwordHidden, setPasswordHidden] = useState(true);
  const appleAvailable = useAppleAvailable();
  const alive = useAlive();

  // Every message on this screen passes through here, so callers need no alive check of their own
  // before reporting an error.
  const showError = (text: string) => {
    if (alive.current) MessageDialog.showError(text);
  };

  // The table and the language are read at each call, so the text follows whatever is loaded and
  // selected when the error occurs. A null code is allowed and is handed on as it is.
  const messageByErrorCode = (code: string | null) =>
    ErrorListModel.getErrorByKey(lookup.lookups.errorsMessageLookup, code, currentLanguage());

  // Only a success of exactly true navigates; false or a missing value takes the error branch. The
  // alive check comes first because navigation, unlike showError, has no guard of its own.
  const handleResponse = (response: LoginResponse) => {
    if (!alive.current) return;
    if (response.success === true) AppNavigation.pushNamed("/homeScreen");
    else showError(messageByErrorCode(response.errorCode));
  };

  // A sign-in call that failed: no answer is the connection error; an answer that could not be
  // read is a server error, never silence.
  const handleCallFailure = (error: unknown) => {
    showError(gotNoAnswer(error) ? t("common_lbl_connection_error") : messageByErrorCode(null));
  };

  // Only the server call sits inside the try. An exception thrown while handling the response is
  // therefore not reported as a failed call.
  const login = async () => {
    DialogHelper.showLoading();
    let response: LoginResponse;
    try {
      // Passes the live object that the text fields write to, not a snapshot of it.
      response = await auth.login(model.current);
    } catch (error) {
      DialogHelper.hideLoading();
      handleCallFailure(error);
      return;
    }
    DialogHelper.hideLoading();
    handleResponse(response);
  };

  // Cleanup that nobody waits for: a rejection is swallowed so that it can't replace the outcome
  // the user is being told about.
  const signOutGoogle = () => {
    googleKit.signOut().catch(() => {});
  };

  // Two nested try blocks keep two kinds of failure apart. If the kit's signIn rejects, the outer
  // catch shows the Google message. If the server call rejects, the inner catch picks the
  // connection or server message and returns, so the outer one never runs and only one message
  // appears.
  const loginWithGoogle = async () => {
    DialogHelper.showLoading();
    try {
      const account = await googleKit.signIn();
      // No account means there is nothing to send, so the attempt ends quietly, without an error
      // message.
      if (!account) {
        DialogHelper.hideLoading();
        signOutGoogle();
        return;
      }
      const body = new GoogleAuthenticationModel({
        google_email: account.email,
        google_id: account.id,
      });
      let response: LoginResponse;
      try {
        response = await auth.loginWithGoogle(body);
      } catch (error) {
        DialogHelper.hideLoading();
        signOutGoogle();
        handleCallFailure(error);
        return;
      }
      DialogHelper.hideLoading();
      // The Google session is kept only when the server accepts the account. This runs before
      // handleResponse, so the sign-out happens even if the screen has already left the tree.
      if (response.success !== true) signOutGoogle();
      handleResponse(response);
    } catch {
      DialogHelper.hideLoading();
      showError(t("login_lbl_sign_in_google_fail"));
      signOutGoogle();
    }
  };

  const loginWithFacebook = async () => {
    DialogHelper.showLoading();
    try {
      // The values are typed unknown because the profile is outside data; the checks further down
      // narrow them to strings before use.
      let profile: Record<string, unknown> | null;
      try {
        // Only email is requested by name. The Graph API returns the id along with the requested
        // fields, and the code below relies on it.
        profile = await auth.getSignedInFacebookAccountInfo(
          Settings.facebookGraphOrigin + "/v2.12/me?fields=email",
        );
      } catch (error) {
        // This one error type is turned into a null profile and ends quietly below. Anything else
        // is thrown on to the outer catch, which shows the Facebook failure message.
        if (!(error instanceof FacebookNoLoginError)) throw error;
        profile = null;
      }
      if (!profile) {
        DialogHelper.hideLoading();
        return;
      }
      const mail = profile["email"];
      // An absent address gets its own message. For example, a profile of { id: "7" } stops here,
      // while { id: "7", email: 5 } passes this check and fails the type check below.
      if (mail === undefined || mail === null) {
        DialogHelper.hideLoading();
        showError(t("login_lbl_fb_no_email"));
        return;
      }
      const id = profile["id"];
      // Without an id the server has nothing to find the account by.
      if (typeof mail !== "string" || typeof id !== "string") {
        // Caught by this function's own outer catch, so the user sees the general Facebook message
        // and never this text.
        throw new Error("The Facebook profile holds unexpected values");
      }
      const body = new FacebookAuthenticationModel({ facebook_email: mail, facebook_id: id });
      let response: LoginResponse;
      try {
        response = await auth.loginWithFacebook(body);
      } catch (error) {
        DialogHelper.hideLoading();
        handleCallFailure(error);
        return;
      }
      DialogHelper.hideLoading();
      handleResponse(response);
    } catch {
      DialogHelper.hideLoading();
      showError(t("login_lbl_sign_in_facebook_fail"));
    }
  };

  // One catch serves both the credential step and the server call. The await inside
  // handleResponse's argument is within the try, so a lost connection shows the Apple message, not
  // the connection text the other routes use.
  const signInWithApple = async () => {
    DialogHelper.showLoading();
    try {
      const credential = await auth.getAppleAccountCredential();
      DialogHelper.hideLoading();
      // No credential ends the attempt without a message; the indicator is already down by this
      // point.
      if (!credential) return;
      // The server call runs without the indicator.
      handleResponse(await auth.loginWithApple(credential));
    } catch {
      DialogHelper.hideLoading();
      showError(t("login_lbl_sign_in_apple_fail"));
    }
  };

  // An invalid form stops here and nothing is sent. login() is not awaited, which works because it
  // catches a rejected server call itself.
  const submit = () => {
    DeviceUtils.hideKeyboard();
    if (form.validate()) login();
    // Reached before any answer arrives: login() runs only as far as its first await before
    // control returns here.
    DeviceUtils.hideKeyboard();
  };

  // Built anew on each render, so the messages follow the current translation.
  const emailRules = [
    required(t("login_lbl_email_require")),
    email(t("buyer_register_lbl_email_invalid"), { ignoreCase: true }),
  ];
  const passwordRules = required(t("login_lbl_password_require"));

  // Taps are persisted as "handled" so that a button or the eye responds to the first tap while
  // the keyboard is open, instead of that tap only closing it. The eye's label stays the same in
  // both states; the toggle props carry the state, true when the password is readable. Only the
  // top edge is inset, and the content style adds its own space at the bottom.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-LoginScreen">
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
              title={<Text style={styles.title}>{t("login_lbl_please_login")}</Text>}
            />
            <View style={styles.body}>
              <Image
                source={logo}
                style={styles.logo}
                contentFit="contain"
                accessibilityLabel="Velamart"
                testID="login-logo"
              />
              <FormScope form={form}>
                <FormFieldTitle title={t("login_lbl_email")} isRequired />
                <AppTextFormField
                  hint={t("buyer_register_ipt_email")}
                  accessibilityLabel={t("login_lbl_email")}
                  onChanged={(text) => {
                    model.current.email = text.replace(/ /g, "");
                  }}
                  validator={emailRules}
                  testID="login-email"
                />
                <FormFieldTitle title={t("login_lbl_password")} isRequired />
                <AppTextFormField
                  hint={t("buyer_register_lbl_password_hint")}
                  accessibilityLabel={t("login_lbl_password")}
                  obscureText={passwordHidden}
                  onChanged={(text) => {
                    // Stored exactly as typed, since spaces can be part of a password.
                    model.current.password = text;
                  }}
                  validator={passwordRules}
                  suffixIcon={
                    <Pressable
                      onPress={() => setPasswordHidden((hidden) => !hidden)}
                      hitSlop={8}
                      accessibilityRole="button"
                      accessibilityLabel={t("screen_reader_lbl_show_password")}
                      {...toggleButtonProps(!passwordHidden)}
                      testID="login-password-eye"
                    >
                      <Svg width={22} height={22} viewBox="0 0 24 24">
                        <Path d={passwordHidden ? EYE_CROSSED : EYE_OPEN} fill="#858585" />
                      </Svg>
                    </Pressable>
                  }
                  testID="login-password"
                />
              </FormScope>
              <Pressable
                onPress={() => AppNavigation.pushNamed("/forgotPasswordScreen")}
                style={styles.forgotLink}
                accessibilityRole="link"
                testID="login-forgot-password"
              >
                <Text style={styles.forgotText}>{t("login_lbl_forgot_password")}</Text>
              </Pressable>
              <BaseButton
                text={t("login_lbl_sign_in")}
                icon={
                  <Svg width={18} height={18} viewBox="0 0 24 24" style={styles.buttonIcon}>
                    <Path d={LOCK} fill="#FFFFFF" />
                  </Svg>
                }
                onTap={submit}
                height={45}
                borderRadius={5}
                color={AppTheme.defaultTheme.primaryColor}
                textStyle={styles.primaryText}
                margin={{ top: 10 }}
                testID="login-sign-in"
              />
              <BaseButton
                text={t("login_lbl_new_register")}
                onTap={() => AppNavigation.pushNamed("/registerScreen")}
                height={45}
                borderRadius={5}
                textStyle={styles.registerText}
                margin={{ top: 10 }}
                testID="login-register"
              />
              <Text style={styles.orText}>{t("login_lbl_or_sign_in_with")}</Text>
              <SocialButton
                icon={facebookIcon}
                text={t("login_lbl_sign_in_facebook")}
                look="facebook"
                onTap={loginWithFacebook}
                testID="login-facebook"
              />
              <SocialButton
                icon={googleIcon}
                text={t("login_lbl_sign_in_google")}
                look="google"
                onTap={loginWithGoogle}
                testID="login-google"
              />
              {appleAvailable && (
                <SocialButton
                  icon={appleIcon}
                  text={t("login_lbl_sign_in_apple")}
                  look="apple"
                  onTap={signInWithApple}
                  testID="login-apple"
                />
              )}
            </View>
          </ScrollView>
        }
      />
    </SafeAreaView>
  );
}

// The kits' own colours: their logos are drawn for these fills. Facebook's blue is its darker
// shade, under which the white label meets the contrast minimum.
const SOCIAL_LOOKS = {
  facebook: { fill: "#166FE5", text: "#FFFFFF", border: "#166FE5" },
  google: { fill: "#FFFFFF", text: AppTheme.defaultTheme.primaryColorDark, border: "#575756" },
  apple: { fill: "#000000", text: "#FFFFFF", border: "#000000" },
} as const;

/**
 * The wrapper draws the border and rounds the corners, its hidden overflow trimming the button
 * inside to that shape. The icon is marked decorative because the label beside it already names
 * the action.
 */
function SocialButton({
  icon,
  text,
  look,
  onTap,
  testID,
}: {
  icon: number;
  text: string;
  /**
   * Tied to the keys of the table above, so a new look needs only a new entry there, and a
   * misspelt one fails to compile.
   */
  look: keyof typeof SOCIAL_LOOKS;
  /**
   * The sign-in handlers passed here are async, but their promise is dropped, so each must deal
   * with its own failures.
   */
  onTap: () => void;
  testID: string;
}): ReactNode {
  const colours = SOCIAL_LOOKS[look];
  return (
    <View style={[styles.socialBox, { borderColor: colours.border }]}>
      <BaseButton
        text={text}
        icon={
          <Image source={icon} style={styles.socialIcon} contentFit="contain" {...decorative} />
        }
        onTap={onTap}
        height={45}
        color={colours.fill}
        textStyle={[styles.socialText, { color: colours.text }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Declared after the components that use it, as is the colour table; this works because both are
 * read only at render time, once the module has been evaluated. The content style uses flexGrow,
 * not flex, so short content fills the screen while long content can still scroll. In the text
 * styles the font is spread first, so the keys after it win over any it also sets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { flexGrow: 1, paddingBottom: 30 },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 30 },
  logo: { width: 200, height: 42, alignSelf: "center", marginTop: 20, marginBottom: 30 },
  forgotLink: { alignSelf: "flex-end", paddingVertical: 6 },
  forgotText: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColor,
    textDecorationLine: "underline",
  },
  buttonIcon: { marginRight: 8 },
  primaryText: { ...appFont("Montserrat", 500), fontSize: 15, color: "#FFFFFF" },
  registerText: {
    ...appFont("Montserrat", 500),
    fontSize: 15,
    color: AppTheme.defaultTheme.primaryColor,
  },
  orText: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
    textAlign: "center",
    marginTop: 20,
    marginBottom: 10,
  },
  socialBox: { marginTop: 10, borderRadius: 5, borderWidth: 0.55, overflow: "hidden" },
  socialIcon: { width: 20, height: 20, marginRight: 10 },
  socialText: { ...appFont("Montserrat", 500), fontSize: 14 },
});
