import * as SecureStore from "expo-secure-store";

/** The platform's protected storage (Keychain, Keystore) for the session tokens. */
export const ProtectedStore = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
