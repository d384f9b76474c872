// The system back key in tests: a stand-in for the platform's exit module that keeps the back
// listeners, and a press that asks them as the platform does.
import type { BackListener } from "../src/platform/app_exit";

export const backListeners: BackListener[] = [];

/** For `jest.mock("…/platform/app_exit", () => jest.requireActual("…/test/back_key").appExitStandIn)`. */
export const appExitStandIn = {
  AppExit: {
    exitApp: jest.fn(),
    addBackListener: (listener: BackListener) => {
      backListeners.push(listener);
      return () => backListeners.splice(backListeners.indexOf(listener), 1);
    },
  },
};

/** The system back key: the newest listener first, until one deals with it. */
export const pressBackKey = (): boolean =>
  [...backListeners].reverse().some((listener) => listener());
