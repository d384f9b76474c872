/*
 * Presses a blank text and a button inside the wrapper, and reads from a spy on `hideKeyboard`
 * which of the two taps closes the keyboard, first natively and then as on the web.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, Pressable, Text, View } from "react-native";

import { DeviceUtils } from "../../utils/device_utils";
import { KeyboardAutoDismiss } from "./keyboard_auto_dismiss";

describe("KeyboardAutoDismiss", () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    hide = jest.spyOn(DeviceUtils, "hideKeyboard").mockImplementation(() => {});
  });
  // This also puts back the `Platform.OS` replaced in the web test, so "web" doesn't leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  const page = (onButton = jest.fn()) => (
    <KeyboardAutoDismiss
      child={
        <View>
          <Text>Blank area</Text>
          <Pressable onPress={onButton} testID="inner-button">
            <Text>Search</Text>
          </Pressable>
        </View>
      }
    />
  );

  it("hides the keyboard on a tap that no inner control takes", () => {
    const onButton = jest.fn();
    render(page(onButton));
    fireEvent.press(screen.getByText("Blank area"));
    expect(hide).toHaveBeenCalledTimes(1);

    // The press goes to the nearest handler above the target, here the button's own, so the count
    // below stays at 1.
    fireEvent.press(screen.getByTestId("inner-button"));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("leaves taps to the browser on the web", () => {
    jest.replaceProperty(Platform, "OS", "web");
    render(page());
    fireEvent.press(screen.getByText("Blank area"));
    expect(hide).not.toHaveBeenCalled();
  });
});
