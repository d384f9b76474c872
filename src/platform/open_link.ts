import * as Linking from "expo-linking";

/** Opens an address outside the app (the browser, or the app registered for it). */
export const OpenLink = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
