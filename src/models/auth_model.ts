import { Settings } from "../constants/app_config";
import { bool, integer, record, recordOf, text, writeOnlyRecord } from "./json_record";
import type { Init } from "./json_record";

/** The signed-in user's profile, read from the top level of the profile answer. */
export class UserProfileModel extends record("UserProfileModel", {
  account_id: text().required(),
  name_en: text(),
  surname_en: text(),
  tel: text(),
  email: text(),
  country: text(),
  gender: text(),
  business_role: text(),
  user_type: text(),
  business_id: text(),
  is_subscribe: bool(),
  is_verify_by_velamart: bool(),
  is_user_velamart: bool(),
  is_confirmed: bool(),
  channel: text(),
  image_public_url: text(),
  image_cdn_url: text(),
  google_id: text(),
  facebook_id: text(),
  facebook_avatar_url: text(),
  google_avatar_url: text(),
  version: integer(),
  version_old: integer(),
}) {
  get isBuyer(): boolean {
    return this.business_role === "B";
  }

  get isSeller(): boolean {
    return this.business_role === "S";
  }
}

/** Lifetime in minutes that a session without one is given. */
const DEFAULT_LIFETIME_MINUTES = 300;

/** The text of a token as it sits between the quotes of a JSON string. */
function jsonStringBody(value: string | null): string {
  return value === null ? "null" : JSON.stringify(value).slice(1, -1);
}

/** The sign-in tokens. */
export class LoggedUser extends record("LoggedUser", {
  access_token: text(),
  refresh_token: text(),
  token_type: text(),
  expires_in: integer(),
  expires_time: integer(),
}) {
  /** The session as JSON text for the marketplace pages of the web view. */
  get webToken(): string {
    const lifetime = this.expires_in ?? DEFAULT_LIFETIME_MINUTES;
    const expiry = this.expires_time ?? Math.floor(Date.now() + lifetime * 60_000);
    return (
      `{"access_token": "${jsonStringBody(this.access_token)}", ` +
      `"refresh_token": "${jsonStringBody(this.refresh_token)}", ` +
      `"token_type": "${jsonStringBody(this.token_type)}", ` +
      `"expires_in": ${lifetime}, ` +
      `"expires_time": ${expiry}}`
    );
  }
}

/** The answer of the token refresh. */
export class RefreshTokenResponse extends record("RefreshTokenResponse", {
  token_type: text(),
  access_token: text(),
  expires_in: integer(),
}) {}

/** The body of the token refresh. */
export class RefreshTokenBody extends writeOnlyRecord("RefreshTokenBody", {
  app_id: text().defaultOnNew(Settings.appId),
  refresh_token: text().defaultOnNew(""),
}) {}

const baseInfoFields = {
  app_id: text().defaultOnNew(Settings.appId),
  uuid: text().defaultOnNew(""),
};

/** What every sign-in and sign-up body starts with: the application id and an empty "uuid". */
export class AuthenticationBaseInfo extends writeOnlyRecord(
  "AuthenticationBaseInfo",
  baseInfoFields,
) {}

/** The e-mail sign-in body. */
export class LoginModel extends writeOnlyRecord(
  "LoginModel",
  { ...baseInfoFields, email: text(), password: text() },
  AuthenticationBaseInfo,
) {}

/** The buyer e-mail sign-up body. */
export class EmailRegisterModel extends writeOnlyRecord(
  "EmailRegisterModel",
  {
    ...baseInfoFields,
    name: text(),
    last_name: text(),
    country: text(),
    email: text(),
    password: text(),
    accept_signup_for_newletters: bool().defaultOnNew(true),
    accept_the_terms_of_use: bool().defaultOnNew(false),
    accept_privacy_policy: bool().defaultOnNew(false),
  },
  AuthenticationBaseInfo,
) {
  /** Typed in the confirmation field; never sent. */
  confirmPassword: string | null = null;
  /** The social account's id and picture, copied from a social sign-in. */
  googleId: string | null = null;
  facebookId: string | null = null;
  appleId: string | null = null;
  avatarUrl: string | null = null;
}

const acceptanceFields = {
  accept_the_terms_of_use: bool(),
  accept_privacy_policy: bool(),
  accept_signup_for_newletters: bool(),
};

const googleFields = {
  ...baseInfoFields,
  google_id: text(),
  google_first_name: text(),
  google_last_name: text(),
  country: text(),
  google_email: text(),
  google_avatar_url: text(),
  ...acceptanceFields,
};

/** The Google sign-in and sign-up body; it always carries the application id and "". */
export class GoogleAuthenticationModel extends writeOnlyRecord(
  "GoogleAuthenticationModel",
  googleFields,
  AuthenticationBaseInfo,
) {
  constructor(init?: Omit<Init<typeof googleFields>, "app_id" | "uuid">) {
    super({ ...init, app_id: Settings.appId, uuid: "" });
  }
}

const facebookFields = {
  ...baseInfoFields,
  facebook_id: text(),
  facebook_first_name: text(),
  facebook_last_name: text(),
  country: text(),
  facebook_email: text(),
  facebook_avatar_url: text(),
  ...acceptanceFields,
};

/** The Facebook sign-in and sign-up body; it always carries the application id and "". */
export class FacebookAuthenticationModel extends writeOnlyRecord(
  "FacebookAuthenticationModel",
  facebookFields,
  AuthenticationBaseInfo,
) {
  constructor(init?: Omit<Init<typeof facebookFields>, "app_id" | "uuid">) {
    super({ ...init, app_id: Settings.appId, uuid: "" });
  }
}

/**
 * The Apple sign-in and sign-up body. It is also read back from the copy kept on the device, so
 * it has a reader; the application id and "" stand in for what the caller does not give.
 */
export class AppleAuthenticationModel extends record(
  "AppleAuthenticationModel",
  {
    app_id: text().withDefault(Settings.appId),
    uuid: text().withDefault(""),
    apple_id: text(),
    apple_first_name: text(),
    apple_last_name: text(),
    country: text(),
    apple_email: text(),
    apple_avatar: text(),
    identity_token: text(),
    authorization_code: text(),
    ...acceptanceFields,
  },
  AuthenticationBaseInfo,
) {}

/** The forgot-password body. */
export class ForgotPasswordInput extends writeOnlyRecord("ForgotPasswordInput", {
  app_id: text().defaultOnNew(Settings.appId),
  email: text(),
}) {}

/** The outcome of a sign-in, built by the session service for the screen. */
export class LoginResponse extends writeOnlyRecord("LoginResponse", {
  user: recordOf(LoggedUser),
  message: text(),
  errorCode: text(),
  success: bool(),
}) {}

/** The outcome of a sign-up, built by the session service for the screen. */
export class RegisterResponse extends writeOnlyRecord("RegisterResponse", {
  errorCode: text(),
  message: text(),
  success: bool(),
}) {}
