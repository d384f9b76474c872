/*
 * Adapts the native Google, Facebook and Apple sign-in kits to the app's own interfaces, so that
 * cancelling comes back as a value instead of an exception. Google answers null, Facebook an
 * object with a null token, and Apple a status. Other failures reject from the Google and Facebook
 * calls, while Apple's signIn turns them into an "error" status with a message.
 */
import { GoogleSignin } from "@react-native-google-signin/google-signin";
import * as AppleAuthentication from "expo-apple-authentication";
import { AccessToken, LoginManager } from "react-native-fbsdk-next";

import { Settings } from "../constants/app_config";
import type { AppleKit, FacebookKit, GoogleKit } from "./social_kits.types";

const GOOGLE_SCOPES = ["email", "https://www.googleapis.com/auth/contacts.readonly"];
/**
 * Kept at module level, so the configuration is done once, before the first signIn, and later
 * sign-ins skip it.
 */
let googleConfigured = false;

export const googleKit: GoogleKit = {
  async signIn() {
    if (!googleConfigured) {
      GoogleSignin.configure({ webClientId: Settings.googleClientId, scopes: GOOGLE_SCOPES });
      googleConfigured = true;
    }
    const response = await GoogleSignin.signIn();
    if (response.type !== "success") return null;
    const { user } = response.data;
    return {
      id: user.id,
      email: user.email,
      givenName: user.givenName,
      familyName: user.familyName,
      photo: user.photo,
    };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

export const facebookKit: FacebookKit = {
  async logIn() {
    LoginManager.setLoginBehavior("web_only");
    const result = await LoginManager.logInWithPermissions(["email"]);
    if (!result) return null;
    if (result.isCancelled) return { accessToken: null };
    // The login result is used only for its outcome; the token itself is read from the kit
    // afterwards, so this must follow a completed login.
    const token = await AccessToken.getCurrentAccessToken();
    return { accessToken: token?.accessToken ?? null };
  },
  async logOut() {
    LoginManager.logOut();
  },
};

export const appleKit: AppleKit = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        status: "authorized",
        user: credential.user,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      };
    } catch (error) {
      // This code is how the kit reports a sheet the user dismissed, so it must not surface as an
      // error.
      if ((error as { code?: string }).code === "ERR_REQUEST_CANCELED")
        return { status: "cancelled" };
      return { status: "error", message: error instanceof Error ? error.message : String(error) };
    }
  },
};
