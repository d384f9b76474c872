/*
 * Checks that a dialog is tied to the page it was opened over: hidden under a newer page, back
 * when that page goes, and removed with its own page. The tests play the navigator by reporting
 * pages to `dialogStack`, then compare its entries with what `DialogHost` draws. Pages must be
 * reported before a dialog is opened, so that it has a page to belong to.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { pressBackKey } from "../../test/back_key";
import { DialogHost } from "../widgets/shared/dialog_host";
import { dialogStack } from "./dialog_stack";

// Jest lifts this call above the imports, so the factory loads the helper itself.
jest.mock("../platform/app_exit", () => jest.requireActual("../../test/back_key").appExitStandIn);
/** The system back key: the newest listener first, until one deals with it. */
function pressBack(): boolean {
  // Carries the result out of the `act` callback, whose return value is not handed back.
  let dealt = false;
  act(() => {
    dealt = pressBackKey();
  });
  return dealt;
}

/** The navigator shows `pages`, the last on top, as it tells the dialog layer. */
function showPages(...pages: string[]) {
  const top = pages[pages.length - 1];
  act(() => {
    dialogStack.notePage(top);
    dialogStack.showPages(top, pages);
  });
}

function openDialog(text: string): number {
  let id = 0;
  act(() => {
    id = dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.3)",
      barrierDismissible: false,
      render: () => <Text>{text}</Text>,
    });
  });
  return id;
}

/**
 * `queryByText` gives null for missing text instead of throwing, so absence can be checked too.
 */
const onScreen = (text: string) => screen.queryByText(text) !== null;

describe("dialogs and their pages", () => {
  beforeEach(() => {
    // The stack is shared by the whole module, so entries left by one test would leak into the
    // next.
    act(() => dialogStack.clear());
    render(<DialogHost />);
  });

  it("a dialog shows over its own page only, and closes when its page goes", () => {
    showPages("home", "exhibition");
    const schedule = openDialog("Day 1");
    showPages("home", "exhibition", "product");
    expect(onScreen("Day 1")).toBe(false);
    // What acts on the top dialog leaves a waiting one alone.
    expect(dialogStack.isOpen).toBe(false);
    act(() => dialogStack.close());
    expect(dialogStack.snapshot().map((entry) => entry.id)).toEqual([schedule]);

    showPages("home", "exhibition");
    expect(onScreen("Day 1")).toBe(true);
    expect(dialogStack.top?.id).toBe(schedule);

    showPages("home");
    expect(dialogStack.snapshot()).toEqual([]);
  });

  it("the back key closes the top dialog on screen, and leaves a page whose dialogs wait to the navigator", () => {
    showPages("home");
    openDialog("Menu");
    showPages("home", "exhibition");
    // "Menu" waits under the new page, so the key is not used up and the entry stays.
    expect(pressBack()).toBe(false);
    expect(dialogStack.snapshot()).toHaveLength(1);

    openDialog("Day 1");
    openDialog("Slot");
    expect(pressBack()).toBe(true);
    expect([onScreen("Slot"), onScreen("Day 1")]).toEqual([false, true]);
    expect(pressBack()).toBe(true);
    // "Slot" and "Day 1" took the first two presses; the third finds only the waiting "Menu" and
    // returns false.
    expect(pressBack()).toBe(false);

    showPages("home");
    expect(onScreen("Menu")).toBe(true);
    expect(pressBack()).toBe(true);
    expect(dialogStack.snapshot()).toEqual([]);
  });
});
