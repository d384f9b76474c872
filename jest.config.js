/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/dist-e2e", "/demo-server/"],
  modulePathIgnorePatterns: ["<rootDir>/dist", "<rootDir>/dist-e2e"],
  globalSetup: "<rootDir>/test/global_setup.js",
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/after_env.ts"],
  // A busy machine stalls a test for seconds at a time, and one wait in it may take 5 s alone.
  testTimeout: 20000,
  // The gateway's tests send real requests: take the HTTP client's Node build.
  moduleNameMapper: { "^axios$": "<rootDir>/node_modules/axios/dist/node/axios.cjs" },
  // jest-expo's list, with the HTML parser and its parts, which ship as ES modules.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
};
