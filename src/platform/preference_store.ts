import AsyncStorage from "@react-native-async-storage/async-storage";

/** The persistent key-value preference store (local storage on the web). */
export const PreferenceStore = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
