import { PreferenceStore } from "../platform/preference_store";
import { ProtectedStore } from "../platform/protected_store";

/** The device-storage keys of the app. */
export const AppStorageKey = {
  /** Protected storage: the session's access token. */
  accessToken: "accessToken",
  /** Protected storage: the session's refresh token. */
  refreshToken: "refreshToken",
  /** Protected storage: the token type, the first word of "authorization". */
  tokenType: "tokenType",
  /** Preference store: the latest version-1 UUID, the uploads' session id. */
  uuid: "uuid",
  /** Preference store: the last Apple sign-in that carried a name, without its tokens. */
  appleAccount: "appleIdCredential",
  /** Preference store: the interface language the user chose. */
  locale: "locale",
} as const;

/** Writes a value, or removes the key when there is none. */
async function put(
  store: typeof ProtectedStore,
  key: string,
  value: string | null | undefined,
): Promise<void> {
  if (value === null || value === undefined) await store.remove(key);
  else await store.write(key, value);
}

/** The session tokens in the protected storage. */
export const TokenStorage = {
  read: (key: string) => ProtectedStore.read(key),
  write: (key: string, value: string | null | undefined) => put(ProtectedStore, key, value),
};

/** Values in the preference store. */
export const PreferenceStorage = {
  read: (key: string) => PreferenceStore.read(key),
  write: (key: string, value: string | null | undefined) => put(PreferenceStore, key, value),
};
