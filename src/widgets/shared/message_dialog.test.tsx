/*
 * Opens alerts through `MessageDialog` and reads them from a mounted `DialogHost`, which draws
 * what is on `dialogStack`. That stack is shared by the tests, so it is cleared before each one.
 * The cases cover the text and title shown, the ways to close an alert, and how it behaves
 * together with a loading indicator or a second alert.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react-native";

import { DialogHelper } from "../../utils/dialog_helper";
import { dialogStack } from "../../utils/dialog_stack";
import { DialogHost } from "./dialog_host";
import { MessageDialog } from "./message_dialog";

describe("MessageDialog", () => {
  beforeEach(() => {
    // Dialogs that an earlier test left open would otherwise be drawn by the host mounted below.
    act(() => dialogStack.clear());
    dialogStack.notePage("home");
    render(<DialogHost />);
  });
  // Unmounted before the dialogs are cleared between tests, so that clearing draws nothing.
  afterEach(() => cleanup());

  // The ID belongs to the topmost dialog at the time of the call, so call this only while a dialog
  // is open; on an empty stack it throws.
  const barrier = () => screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`);

  it("shows an error under the title, and a general sentence when there is no message", () => {
    act(() => MessageDialog.showError("Wrong password"));
    expect(screen.getByTestId("message-dialog-title").props.children).toBe("Alert Message");
    expect(screen.getByText("Wrong password")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));

    // Null falls back to the general sentence through `??`. An empty string would not, and would
    // be shown as it is.
    act(() => MessageDialog.showError(null));
    expect(screen.getByText("An error has occurred. Please try again.")).toBeTruthy();
    expect(screen.getByTestId("message-dialog-title")).toBeTruthy();
  });

  it("shows a plain message without a title, in the caller's style", () => {
    act(() => MessageDialog.showMessage("Request sent", { color: "#4DBD74" }));
    expect(screen.queryByTestId("message-dialog-title")).toBeNull();
    expect(screen.getByText("Request sent")).toHaveStyle({ color: "#4DBD74" });
  });

  it("stays open on a tap around it and closes with OK only", () => {
    act(() => MessageDialog.showError("Server error"));
    // The barrier is pressed first and the text looked up again, which shows that the tap had no
    // effect before OK is tried.
    fireEvent.press(barrier());
    expect(screen.getByText("Server error")).toBeTruthy();
    fireEvent.press(screen.getByTestId("message-dialog-ok"));
    expect(screen.queryByText("Server error")).toBeNull();
    expect(dialogStack.isOpen).toBe(false);
  });

  it("is an alert, so closing the loading indicator under it leaves both in place", () => {
    act(() => DialogHelper.showLoading());
    act(() => MessageDialog.showError("Upload failed"));
    expect(dialogStack.top?.kind).toBe("alert");
    // The alert is now on top and the indicator beneath it, so this call finds no loading entry at
    // the top.
    act(() => DialogHelper.hideLoading());
    expect(screen.getByText("Upload failed")).toBeTruthy();
    expect(screen.getByTestId("loading-widget")).toBeTruthy();
  });

  it("closes only its own alert when several are open", () => {
    act(() => MessageDialog.showError("First"));
    act(() => MessageDialog.showError("Second"));
    // Matches come in drawing order, bottom first, so index 1 is the button of the second alert.
    fireEvent.press(screen.getAllByTestId("message-dialog-ok")[1]);
    expect(screen.queryByText("Second")).toBeNull();
    expect(screen.getByText("First")).toBeTruthy();
  });
});
