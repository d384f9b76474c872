/*
 * Checks the native and web forms of AppExit side by side. The native one must forward to React
 * Native's BackHandler, which is spied on here, and the web one must leave both BackHandler and
 * the listener alone.
 */
import { BackHandler } from "react-native";

import type * as NativeAppExit from "./app_exit";
import * as WebAppExit from "./app_exit.web";

// The test set-up may put the web build in place of the native one; this file tests both.
const { AppExit } = jest.requireActual<typeof NativeAppExit>("./app_exit");

afterEach(() => jest.restoreAllMocks());

describe("AppExit", () => {
  it("asks React Native to close the app", () => {
    const exit = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    AppExit.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("hears the system back action until released, passing its answer on", () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, "addEventListener").mockReturnValue({ remove });
    const listener = jest.fn(() => true);
    const release = AppExit.addBackListener(listener);
    // The same listener function is registered, without a wrapper, so its true or false reaches
    // React Native directly.
    expect(add).toHaveBeenCalledWith("hardwareBackPress", listener);
    expect(remove).not.toHaveBeenCalled();
    release();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("does nothing on the web, where React Native's back handler only complains", () => {
    const add = jest.spyOn(BackHandler, "addEventListener");
    const exit = jest.spyOn(BackHandler, "exitApp");
    const listener = jest.fn(() => true);
    const release = WebAppExit.AppExit.addBackListener(listener);
    WebAppExit.AppExit.exitApp();
    release();
    expect(add).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
