/*
 * Renders the channel block inside the app and drives it as a user and the form would: taps by
 * test ID, then a validity check through the block's ref. Results are read from two sides, the
 * model the block writes into and the error texts on screen. Ticks live in the ShareProvider of
 * the holder registry, so the registry handed to a render decides whether earlier ticks are seen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";

import { renderInApp } from "../../../test/render_app";
import { BusinessMatchingModel } from "../../models/business_matching_model";
import { HolderRegistry } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { SelectChanal } from "./select_chanal";
import type { SelectChanalState } from "./select_chanal";

/**
 * These are positions in the shared tool list, and they also form the test IDs: tool 2 is
 * select-chanal-tool-2 and its box is select-chanal-tool-2-check.
 */
const ZOOM = 0;
const LINE = 1;
const HANG_OUT = 2;
const OTHER = 3;

/**
 * Without an argument the render gets a new registry, so ticks from one test do not reach the
 * next; passing the same registry twice imitates a later visit.
 */
async function renderBlock(holders = new HolderRegistry()) {
  const model = new BusinessMatchingModel();
  const block = createRef<SelectChanalState>();
  const view = await renderInApp(<SelectChanal model={model} ref={block} />, { holders });
  // Lets the navigator finish showing its first page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The check sets state in the block, so it runs inside act; the answer leaves through a variable
  // because act does not hand back the callback's result.
  const check = () => {
    let answer = false;
    act(() => {
      answer = block.current!.isValidSocialType();
    });
    return answer;
  };
  return { model, check, view };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const otherError = () => screen.queryByTestId("select-chanal-other-name-error");
const errorLine = () => screen.queryByTestId("select-chanal-error");

describe("SelectChanal", () => {
  it("writes the conference channel at once and the chosen one after a tap", async () => {
    const { model } = await renderBlock();
    expect(model.chanalType).toBe(0);
    tap("select-chanal-walk-in");
    expect(model.chanalType).toBe(1);
    expect(screen.getByTestId("select-chanal-walk-in").props.accessibilityState.checked).toBe(true);
    tap("select-chanal-conference");
    expect(model.chanalType).toBe(0);
  });

  // The columns are the taps, the typed other name, the answer, the names written and whether the
  // name is refused. IDs with and without -check show that row and box both tick. A refused name
  // beside Line still passes with Line alone written, while a name typed with Other unticked
  // counts for nothing.
  it.each<[string, string[], string, boolean, string[] | null, boolean]>([
    ["Zoom and Hang out", [`${ZOOM}`, `${HANG_OUT}-check`], "", true, ["Zoom", "Hang out"], false],
    ["Other with a name alone", [`${OTHER}-check`], " Teams ", true, ["Teams"], false],
    ["Other by its name, without a name", [`${OTHER}`], "", false, null, true],
    ["Other without a name beside Line", [`${OTHER}`, `${LINE}`], "", true, ["Line"], true],
    ["nothing", [], "Teams", false, null, false],
  ])("%s", async (_, taps, otherName, valid, names, otherRefused) => {
    const { model, check } = await renderBlock();
    for (const id of taps) tap(`select-chanal-tool-${id}`);
    if (otherName) fireEvent.changeText(screen.getByTestId("select-chanal-other-name"), otherName);

    expect(check()).toBe(valid);
    expect(model.chanalSocialMeetingTypes).toEqual(names);
    expect(errorLine() !== null).toBe(!valid);
    if (!valid) expect(errorLine()!.props.children).toBe("This field is require.");
    expect(otherError()?.props.children ?? null).toBe(otherRefused ? "Enter social name" : null);
  });

  it("once checked, the other name checks itself and a new tick clears the error line", async () => {
    const { check } = await renderBlock();
    tap(`select-chanal-tool-${OTHER}-check`);
    expect(check()).toBe(false);
    fireEvent.changeText(screen.getByTestId("select-chanal-other-name"), "Teams");
    // The field checks itself again after the text changes, and its message may go a moment later,
    // hence the wait. The error line goes with the next successful check().
    await waitFor(() => expect(otherError()).toBeNull());
    expect(check()).toBe(true);
    expect(errorLine()).toBeNull();
  });

  it("ticks stay with the shared tools for a later visit", async () => {
    const holders = new HolderRegistry();
    const first = await renderBlock(holders);
    tap(`select-chanal-tool-${ZOOM}`);
    expect(holders.get(ShareProvider).listSocialType[ZOOM].isSelected).toBe(true);
    first.view.unmount();

    // The ticked entry outlives the first component, so this block starts with Zoom ticked and
    // passes without a tap.
    const second = await renderBlock(holders);
    const box = screen.getByTestId(`select-chanal-tool-${ZOOM}-check`);
    expect(box.props.accessibilityState.checked).toBe(true);
    expect(second.check()).toBe(true);
    expect(second.model.chanalSocialMeetingTypes).toEqual(["Zoom"]);
  });
});
