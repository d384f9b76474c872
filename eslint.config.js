// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");
const globals = require("globals");

// A log call must never carry a session token, a password or another secret.
const secretInLog = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/(token|password|secret)$/i]",
  message: "Do not log tokens, passwords or secrets.",
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      "dist/*",
      "dist-*/*",
      ".expo/*",
      "node_modules/*",
      "coverage/*",
      "demo-server/dist/*",
    ],
  },
  {
    rules: {
      "no-restricted-syntax": ["error", secretInLog],
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    // The demo server and the project's scripts run on Node, not in the app.
    files: ["demo-server/**", "scripts/**", "e2e/**", "bench/**"],
    languageOptions: { globals: globals.node },
  },
]);
