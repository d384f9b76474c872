/*
 * Builds the app's Expo configuration. Environment values read when the module loads decide which
 * sign-in plugins are collected, and the exported function adds them after the fixed plugins.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

// Native sign-in kits need their platform identifiers at build time. They come from the build
// environment; without them the kit's native set-up is left out and its sign-in stays off.
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME;
const facebookAppId = process.env.FACEBOOK_APP_ID;
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;

/**
 * Pairs of plugin name and options; left empty, the list spreads into nothing below.
 */
const signInPlugins: [string, object][] = [];
if (googleIosUrlScheme) {
  signInPlugins.push([
    "@react-native-google-signin/google-signin",
    { iosUrlScheme: googleIosUrlScheme },
  ]);
}
// Both values are required: an app ID without a client token adds no plugin.
if (facebookAppId && facebookClientToken) {
  signInPlugins.push([
    "react-native-fbsdk-next",
    { appID: facebookAppId, clientToken: facebookClientToken, displayName: "Velamart" },
  ]);
}

/**
 * The incoming config is spread first, so the keys below win. The merge is shallow: an incoming
 * `plugins` or `ios` is replaced whole, not combined.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Velamart",
  slug: "velamart",
  version: "1.0.0",
  orientation: "portrait",
  platforms: ["ios", "android", "web"],
  userInterfaceStyle: "light",
  ios: {
    bundleIdentifier: "com.velamart.mobile",
    supportsTablet: true,
    requireFullScreen: true,
    usesAppleSignIn: true,
  },
  android: {
    package: "com.velamart.mobile",
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    "expo-secure-store",
    "expo-localization",
    "expo-apple-authentication",
    "@react-native-community/datetimepicker",
    [
      "expo-image-picker",
      {
        photosPermission:
          "Velamart opens your photos for the pictures you upload, such as your logo.",
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ...signInPlugins,
  ],
});
