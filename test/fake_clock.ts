import { act } from "@testing-library/react-native";
import type * as NodeTimers from "node:timers";

// Node's own timers: the fake ones stand still unless moved, but answers over real HTTP need
// real time to come in.
const realTimers = jest.requireActual<typeof NodeTimers>("node:timers");
const realPause = (ms: number) => new Promise((resolve) => realTimers.setTimeout(resolve, ms));

/** Moves the fake clock on by `ms`, running each timer due on the way and what its promises set off. */
export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits, with the timers fake, until `expectation` passes: the clock moves on a frame at a time
 * (animations, frame callbacks), and real time passes between frames for the server's answers.
 * `timeoutMs` is counted in real pauses, so a busy machine only makes the wait last longer.
 */
export async function waitOnFakeClock<T>(
  expectation: () => T,
  { timeoutMs = 5000, frameMs = 16, pauseMs = 10 } = {},
): Promise<T> {
  let lastError: unknown;
  for (let waited = 0; waited <= timeoutMs; waited += pauseMs) {
    try {
      return expectation();
    } catch (error) {
      lastError = error;
    }
    // Answers that come in meanwhile update the page inside the act.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(frameMs);
      await realPause(pauseMs);
    });
  }
  throw lastError;
}
