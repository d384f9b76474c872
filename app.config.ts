import type { ConfigContext, ExpoConfig } from "expo/config";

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
  },
  android: {
    package: "com.velamart.mobile",
  },
  web: {
    bundler: "metro",
    output: "single",
  },
});
