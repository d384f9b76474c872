/*
 * Drives DialogHelper through the shared dialogStack and a rendered DialogHost, checking when the
 * loading indicator may be closed. The outcome hangs on the order in which dialogs and pages were
 * pushed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { DialogHost } from "../widgets/shared/dialog_host";
import { DialogHelper } from "./dialog_helper";
import { dialogStack } from "./dialog_stack";

describe("DialogHelper", () => {
  beforeEach(() => {
    // The stack is one module-level object, so dialogs left by an earlier test have to go first.
    act(() => dialogStack.clear());
    // After the first test "home" is a known key and keeps its old, low order, so dialogs pushed
    // later still rank above it.
    dialogStack.notePage("home");
    render(<DialogHost />);
  });

  const loadingShown = () => screen.queryByTestId("loading-widget") !== null;

  it("hides the loading indicator it showed", () => {
    act(() => DialogHelper.showLoading());
    expect(loadingShown()).toBe(true);
    act(() => DialogHelper.hideLoading());
    expect(loadingShown()).toBe(false);
  });

  it("hiding with nothing open does nothing", () => {
    act(() => DialogHelper.showMessage("Saved"));
    act(() => dialogStack.close());
    act(() => DialogHelper.hideLoading());
    expect(dialogStack.isOpen).toBe(false);
  });

  it("does not close an alert shown after the loading indicator", () => {
    act(() => DialogHelper.showLoading());
    act(() => DialogHelper.showMessage("Wrong password"));
    // The alert is now on top, so the kind does not match and both dialogs stay.
    act(() => DialogHelper.hideLoading());
    expect(screen.getByText("Wrong password")).toBeTruthy();
    expect(loadingShown()).toBe(true);
  });

  it("does nothing once a page was pushed after the loading indicator", () => {
    act(() => DialogHelper.showLoading());
    // A new key takes the next count. Run alone, home is 1, loading 2 and login 3, so loading is
    // no longer the latest.
    dialogStack.notePage("login");
    act(() => DialogHelper.hideLoading());
    expect(loadingShown()).toBe(true);
    // Returning to a known key restores its order, 1 in that count, and loading at 2 can be closed
    // again.
    dialogStack.notePage("home");
    act(() => DialogHelper.hideLoading());
    expect(loadingShown()).toBe(false);
  });

  it("a tap around the loading indicator closes it; around a message it does not", () => {
    act(() => DialogHelper.showLoading());
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(loadingShown()).toBe(false);
    act(() => DialogHelper.showMessage("Saved"));
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(screen.getByText("Saved")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.queryByText("Saved")).toBeNull();
  });
});
