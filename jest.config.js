/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/dist-e2e", "/demo-server/"],
  modulePathIgnorePatterns: ["<rootDir>/dist", "<rootDir>/dist-e2e"],
  globalSetup: "<rootDir>/test/global_setup.js",
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/after_env.ts"],
  // The gateway's tests send real requests: take the HTTP client's Node build.
  moduleNameMapper: { "^axios$": "<rootDir>/node_modules/axios/dist/node/axios.cjs" },
};
