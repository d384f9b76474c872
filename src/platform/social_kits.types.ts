// What the app needs of the Google, Facebook and Apple sign-in kits.

export interface GoogleAccount {
  id: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
}

export interface GoogleKit {
  /** The signed-in account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface FacebookKit {
  /** Web-view login asking for "email": null for no result, else the access token (null if cancelled). */
  logIn(): Promise<{ accessToken: string | null } | null>;
  logOut(): Promise<void>;
}

export type AppleResult =
  | { status: "cancelled" }
  | { status: "error"; message: string }
  | {
      status: "authorized";
      user: string;
      email: string | null;
      givenName: string | null;
      familyName: string | null;
      identityToken: string | null;
      authorizationCode: string | null;
    };

export interface AppleKit {
  isAvailable(): Promise<boolean>;
  /** One authorisation request for e-mail and full name. */
  signIn(): Promise<AppleResult>;
}
