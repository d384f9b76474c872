import { uuidV1 } from "../utils/uuid_v1";
import type * as AppStorage from "./app_storage";

// Every setting of the app, read once from the EXPO_PUBLIC_* variables of the build. These values
// ship inside the app, so none of them may be a secret. The defaults point at the local demo
// server (`npm run demo-server`).

function origin(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== "" ? value.trim() : fallback;
  return chosen.replace(/\/+$/, "");
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

export const Settings = {
  /** Origin of the marketplace server: its JSON services and its web pages. */
  marketplaceOrigin: origin(process.env.EXPO_PUBLIC_MARKETPLACE_ORIGIN, "http://127.0.0.1:4310"),
  /** Origin of the province and postal-code look-ups of seller registration. */
  lookupOrigin: origin(process.env.EXPO_PUBLIC_LOOKUP_ORIGIN, "http://127.0.0.1:4311"),
  /** The 16-character application id sent as "X-APP-ID" and in the sign-in bodies. */
  appId: setting(process.env.EXPO_PUBLIC_APP_ID, "VMDEMOAPP0000001"),
  /** Client identifier of the Google sign-in kit; empty leaves Google sign-in unconfigured. */
  googleClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, ""),
  /** Origin of the Facebook Graph API, asked for the signed-in account's profile. */
  facebookGraphOrigin: origin(
    process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_ORIGIN,
    "http://127.0.0.1:4312",
  ),
  /** The agency's foreign-office page, opened from the business-matching pop-up. */
  agencyOfficeUrl: setting(
    process.env.EXPO_PUBLIC_AGENCY_OFFICE_URL,
    "http://127.0.0.1:4310/agency/foreign-office",
  ),
  /** Folder of the translation files among the app's assets. */
  translationsPath: "assets/translations",
} as const;

// The records read the settings above; only the UUID store needs the device storage, so it is
// loaded on first use and the records stay free of platform modules (they also run in Node).
function storage(): typeof AppStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("./app_storage");
}

/** Version-1 UUIDs, the latest kept in the preference store as the uploads' session id. */
export class AppConfig {
  /** Makes a new UUID, keeps it under "uuid" in place of any earlier one, and answers it. */
  static async generateAppUuid(): Promise<string> {
    const id = uuidV1();
    const { AppStorageKey, PreferenceStorage } = storage();
    await PreferenceStorage.write(AppStorageKey.uuid, id);
    return id;
  }

  /** The kept UUID; made and kept at first need. */
  static async getAppUuid(): Promise<string> {
    const { AppStorageKey, PreferenceStorage } = storage();
    return (await PreferenceStorage.read(AppStorageKey.uuid)) ?? AppConfig.generateAppUuid();
  }
}
