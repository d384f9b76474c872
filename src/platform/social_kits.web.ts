// The browser has none of the sign-in kits: each answers as a kit does when the user cancels
// or the service is unavailable.
import type { AppleKit, FacebookKit, GoogleKit } from "./social_kits.types";

export const googleKit: GoogleKit = {
  signIn: async () => null,
  signOut: async () => {},
};

export const facebookKit: FacebookKit = {
  logIn: async () => ({ accessToken: null }),
  logOut: async () => {},
};

export const appleKit: AppleKit = {
  isAvailable: async () => false,
  signIn: async () => ({ status: "cancelled" }),
};
