import type { AppExitService, BackListener } from "./app_exit";

export type { AppExitService, BackListener };

// A page cannot close its browser tab, and the browser's back button is not a system back key.
export const AppExit: AppExitService = {
  exitApp() {},
  addBackListener: () => () => {},
};
