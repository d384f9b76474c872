import { jwtDecode } from "jwt-decode";

import { Settings } from "../constants/app_config";
import { AppStorageKey, PreferenceStorage, TokenStorage } from "../constants/app_storage";
import {
  AppleAuthenticationModel,
  LoggedUser,
  LoginResponse,
  RegisterResponse,
  UserProfileModel,
} from "../models/auth_model";
import type {
  AuthenticationBaseInfo,
  EmailRegisterModel,
  FacebookAuthenticationModel,
  ForgotPasswordInput,
  GoogleAuthenticationModel,
  LoginModel,
} from "../models/auth_model";
import { appleKit, facebookKit } from "../platform/social_kits";
import type { AppleKit, FacebookKit } from "../platform/social_kits.types";
import { renewAccessToken } from "../utils/dio_interceptors";
import { HttpFailure, HttpHelper } from "../utils/http_utils";
import type { RequestBody } from "../utils/http_utils";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject } from "../utils/json_value";

const PATHS = {
  emailLogin: "/identity/api/v1/auth/email/login",
  googleLogin: "/identity/api/v1/auth/google/login",
  facebookLogin: "/identity/api/v1/auth/facebook/login",
  appleLogin: "/identity/api/v1/auth/apple/login",
  register: "/identity/api/v1/auth/buyer/email/register",
  forgot: "/identity/api/v1/auth/forgot",
  profile: "/identity/api/v1/user/profile",
} as const;

/** The Facebook login was cancelled or refused: there is no access token to go on with. */
export class FacebookNoLoginError extends Error {
  constructor() {
    super("The Facebook login gave no access token");
    this.name = "FacebookNoLoginError";
  }
}

/** The server's error code of a refused call, or the failure itself when it carries no JSON body. */
function refusal(error: unknown): { errorCode: string | null } {
  if (!(error instanceof HttpFailure) || !error.response) throw error;
  const body = error.response.data;
  if (!isJsonObject(body)) throw error;
  const code = body["MessageCode"];
  return { errorCode: typeof code === "string" ? code : null };
}

/** The kept Apple record, or null when none is kept or it cannot be read (it is then replaced). */
function readAppleCache(text: string | null): AppleAuthenticationModel | null {
  if (!text) return null;
  try {
    return AppleAuthenticationModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The session: the tokens and the profile of the signed-in user. */
export class AuthenticationProvider extends ChangeNotifier {
  private _loggedUser: LoggedUser | null = null;
  private _userProfile: UserProfileModel | null = null;
  private readonly signOutListeners = new Set<() => void>();

  constructor(
    private readonly kits: { facebook: FacebookKit; apple: AppleKit } = {
      facebook: facebookKit,
      apple: appleKit,
    },
  ) {
    super();
  }

  /** The session tokens; set while somebody holds a session. */
  get loggedUser(): LoggedUser | null {
    return this._loggedUser;
  }

  /** The signed-in user's profile; somebody is signed in exactly when it is set. */
  get userProfile(): UserProfileModel | null {
    return this._userProfile;
  }

  /** The same value as `userProfile`. */
  get currentUser(): UserProfileModel | null {
    return this._userProfile;
  }

  login(body: LoginModel): Promise<LoginResponse> {
    return this.signIn(PATHS.emailLogin, body);
  }

  loginWithGoogle(body: GoogleAuthenticationModel): Promise<LoginResponse> {
    return this.signIn(PATHS.googleLogin, body);
  }

  loginWithFacebook(body: FacebookAuthenticationModel): Promise<LoginResponse> {
    return this.signIn(PATHS.facebookLogin, body);
  }

  loginWithApple(body: AppleAuthenticationModel): Promise<LoginResponse> {
    return this.signIn(PATHS.appleLogin, body);
  }

  register(body: EmailRegisterModel): Promise<RegisterResponse> {
    return this.signUp(Settings.marketplaceOrigin + PATHS.register, body);
  }

  registerWithSocialAccount(url: string, body: AuthenticationBaseInfo): Promise<RegisterResponse> {
    console.log("[API]: registerWithSocialAccount");
    return this.signUp(url, body);
  }

  /** True when the server took the request with status 200. */
  async forgotPassword(body: ForgotPasswordInput): Promise<boolean> {
    const answer = await HttpHelper.post(Settings.marketplaceOrigin + PATHS.forgot, body);
    return answer.statusCode === 200;
  }

  /** Exchanges the stored refresh token for a new access token; null on any failure. */
  async refreshToken(): Promise<string | null> {
    try {
      const token = await renewAccessToken();
      const session = this._loggedUser;
      if (!session) return null;
      session.access_token = token;
      this.notifyListeners();
      return token;
    } catch {
      return null;
    }
  }

  /** Runs at every sign-out, so that holders of the last user's data can let it go. */
  addSignOutListener(listener: () => void): void {
    this.signOutListeners.add(listener);
  }

  /** Signs out on the device: the tokens go, the session and profile are cleared. */
  async logout(): Promise<boolean> {
    await TokenStorage.write(AppStorageKey.accessToken, null);
    await TokenStorage.write(AppStorageKey.tokenType, null);
    await TokenStorage.write(AppStorageKey.refreshToken, null);
    this._loggedUser = null;
    this._userProfile = null;
    for (const listener of [...this.signOutListeners]) listener();
    this.notifyListeners();
    return true;
  }

  /** Rebuilds the stored session at start-up; false only when the storage cannot be read. */
  async loadLoggedUser(): Promise<boolean> {
    let access: string | null;
    let refresh: string | null;
    let type: string | null;
    try {
      [access, refresh, type] = await Promise.all([
        TokenStorage.read(AppStorageKey.accessToken),
        TokenStorage.read(AppStorageKey.refreshToken),
        TokenStorage.read(AppStorageKey.tokenType),
      ]);
    } catch {
      return false;
    }
    if (!access) return true;
    this._loggedUser = new LoggedUser({
      access_token: access,
      refresh_token: refresh,
      token_type: type,
    });
    const profile = await this._getUserProfile();
    if (!profile) console.log("Cannot load user profile");
    this.notifyListeners();
    return true;
  }

  /**
   * Signs in with Facebook in a web view and fetches the account from the Graph API URL given
   * (the access token is appended). Null when the kit gives no result.
   */
  async getSignedInFacebookAccountInfo(url: string): Promise<Record<string, unknown> | null> {
    const kit = this.kits.facebook;
    try {
      const login = await kit.logIn();
      if (!login) {
        await kit.logOut();
        return null;
      }
      if (!login.accessToken) throw new FacebookNoLoginError();
      const answer = await HttpHelper.get(
        `${url}&access_token=${encodeURIComponent(login.accessToken)}`,
      );
      const account = typeof answer.data === "string" ? JSON.parse(answer.data) : answer.data;
      if (!isJsonObject(account)) throw new Error("The Facebook account is not a JSON object");
      return account;
    } catch (error) {
      await kit.logOut();
      throw error;
    }
  }

  /**
   * Signs in with Apple and answers the sign-in record; null when the user cancels. Apple sends
   * the name only once, so the last record that carried one is kept on the device (without its
   * tokens) and lends its names to later sign-ins.
   */
  async getAppleAccountCredential(): Promise<AppleAuthenticationModel | null> {
    try {
      const result = await this.kits.apple.signIn();
      if (result.status === "cancelled") return null;
      if (result.status === "error") throw new Error(result.message);
      const record = new AppleAuthenticationModel({
        apple_id: result.user,
        apple_first_name: result.givenName,
        apple_last_name: result.familyName,
        apple_email: result.email,
        apple_avatar: "",
        identity_token: result.identityToken,
        authorization_code: result.authorizationCode,
        accept_privacy_policy: true,
        accept_signup_for_newletters: true,
        accept_the_terms_of_use: true,
      });
      const claims = jwtDecode<{ email?: unknown }>(result.identityToken ?? "");
      record.apple_email = typeof claims.email === "string" ? claims.email : null;

      // Only this Apple user's own record may lend its names; another user's counts as none.
      let remembered = readAppleCache(await PreferenceStorage.read(AppStorageKey.appleAccount));
      if (remembered && remembered.apple_id !== record.apple_id) remembered = null;
      if (!remembered || record.apple_first_name || record.apple_last_name) {
        remembered = AppleAuthenticationModel.fromJson(record.toJson());
        remembered.identity_token = "";
        remembered.authorization_code = "";
        // The sign-in goes on without waiting for the cache.
        PreferenceStorage.write(
          AppStorageKey.appleAccount,
          JSON.stringify(remembered.toJson()),
        ).catch(() => {});
      }
      if (!record.apple_first_name) {
        record.apple_first_name = remembered.apple_first_name;
        record.apple_last_name = remembered.apple_last_name;
      }
      return record;
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }

  private async signIn(path: string, body: RequestBody): Promise<LoginResponse> {
    let data: unknown;
    try {
      data = (await HttpHelper.post(Settings.marketplaceOrigin + path, body)).data;
    } catch (error) {
      return new LoginResponse({ ...refusal(error), success: false });
    }
    const user = LoggedUser.fromJson(data);
    await this._setLoggedUser(user);
    try {
      await this.loadProfile();
    } catch (error) {
      await this.logout();
      // A profile that got no answer is a lost connection, which the screens tell apart.
      if (error instanceof HttpFailure && error.response === null) throw error;
      // Without a profile nobody is signed in, so the sign-in has failed (shown as "Server error").
      return new LoginResponse({ success: false });
    }
    return new LoginResponse({ user, success: true });
  }

  private async signUp(url: string, body: RequestBody): Promise<RegisterResponse> {
    try {
      await HttpHelper.post(url, body);
      return new RegisterResponse({ success: true });
    } catch (error) {
      return new RegisterResponse({ ...refusal(error), success: false });
    }
  }

  private async _setLoggedUser(user: LoggedUser): Promise<void> {
    await TokenStorage.write(AppStorageKey.accessToken, user.access_token);
    await TokenStorage.write(AppStorageKey.refreshToken, user.refresh_token);
    await TokenStorage.write(AppStorageKey.tokenType, user.token_type);
    this._loggedUser = user;
    this.notifyListeners();
  }

  /** Fetches the profile; any failure signs the user out and answers null. */
  private async _getUserProfile(): Promise<UserProfileModel | null> {
    try {
      return await this.loadProfile();
    } catch {
      await this.logout();
      return null;
    }
  }

  /** Fetches the profile and makes it the current user's; fails as the request or reader does. */
  private async loadProfile(): Promise<UserProfileModel> {
    console.log("[API]: getUserProfile");
    const answer = await HttpHelper.get(Settings.marketplaceOrigin + PATHS.profile);
    const profile = UserProfileModel.fromJson(answer.data);
    this._setCurrentUser(profile);
    return profile;
  }

  private _setCurrentUser(profile: UserProfileModel): void {
    this._userProfile = profile;
    this.notifyListeners();
  }
}
