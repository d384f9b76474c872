/*
 * Checks the order in which waiting parts get drawn. React's `startTransition` is replaced by one
 * that only records its callback, so the test decides when each drawing happens and can look at
 * the states in between.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useDrawnInTurn } from "./drawn_in_turn";

// The drawings the hook starts run when the test says.
const started: (() => void)[] = [];
// The rest of React stays real; only the start of a transition is held back.
jest.mock("react", () => ({
  ...jest.requireActual("react"),
  startTransition: (draw: () => void) => started.push(draw),
}));

function Part({ name, waits = true }: { name: string; waits?: boolean }) {
  const drawn = useDrawnInTurn(waits);
  return <Text testID={name}>{drawn ? "drawn" : "waiting"}</Text>;
}

/**
 * Gives "gone" for a part that is no longer mounted, which sets it apart from one still waiting.
 */
const states = (...names: string[]) =>
  names.map((name) => screen.queryByTestId(name)?.props.children ?? "gone");

/**
 * Runs the oldest recorded drawing, and throws if none has been started.
 */
const finishDrawing = () => act(() => started.shift()!());

describe("useDrawnInTurn", () => {
  it("draws waiting parts one at a time, in order, going on past those that went away", () => {
    const parts = (shown: string[]) => (
      <>
        <Part name="now" waits={false} />
        {shown.map((name) => (
          <Part key={name} name={name} />
        ))}
      </>
    );
    const view = render(parts(["a", "b", "c", "d"]));
    expect(states("now", "a", "b", "c", "d")).toEqual([
      "drawn",
      "waiting",
      "waiting",
      "waiting",
      "waiting",
    ]);
    // Four parts are waiting, yet only a's drawing has started.
    expect(started).toHaveLength(1);

    finishDrawing();
    expect(states("a", "b", "c", "d")).toEqual(["drawn", "waiting", "waiting", "waiting"]);
    expect(started).toHaveLength(1);

    // b goes while it is being drawn, c while it waits: d's turn comes.
    view.rerender(parts(["a", "d"]));
    // The turn has passed to d, but its drawing is merely recorded so far.
    expect(states("d")).toEqual(["waiting"]);
    // Also runs the recorded drawings of parts that have gone, which must do no harm.
    act(() => started.splice(0).forEach((draw) => draw()));
    expect(states("a", "b", "c", "d")).toEqual(["drawn", "gone", "gone", "drawn"]);
  });
});
