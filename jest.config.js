/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/demo-server/"],
  globalSetup: "<rootDir>/test/global_setup.js",
};
