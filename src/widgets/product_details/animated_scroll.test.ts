/*
 * Drives the scroll with a clock moved by hand, so the test picks the time of each frame and can
 * compare the offsets passed to apply.
 */
import { animateScroll } from "./animated_scroll";

describe("animateScroll", () => {
  /** A frame clock the test advances by hand. */
  function clock() {
    let pending: ((time: number) => void)[] = [];
    return {
      nextFrame: (step: (time: number) => void) => pending.push(step),
      tick(time: number) {
        // The queue is swapped out before the steps run, because a step asks for its next frame
        // while running; that request has to wait for the next tick.
        const steps = pending;
        pending = [];
        steps.forEach((step) => step(time));
      },
      get waiting() {
        return pending.length;
      },
    };
  }

  it("moves from start to end over its duration, easing in and out, and then stops", () => {
    const frames = clock();
    const applied: number[] = [];
    animateScroll({ from: 1000, to: 0, durationMs: 300, apply: (y) => applied.push(y), ...frames });
    // The first time, 5000, becomes the start. At 5075 a quarter has passed, eased to 4 * 0.25³ =
    // 0.0625, so the offset is 937.5; at 5150 it is 500.
    for (const time of [5000, 5075, 5150, 5225, 5300]) frames.tick(time);
    expect(applied[0]).toBe(1000);
    expect(applied[2]).toBeCloseTo(500);
    // Slower at the ends than in the middle.
    expect(applied[0] - applied[1]).toBeLessThan(applied[1] - applied[2]);
    expect(applied.at(-1)).toBe(0);
    expect(frames.waiting).toBe(0);
  });

  it("lands exactly on the end even when a frame comes late", () => {
    const frames = clock();
    const applied: number[] = [];
    animateScroll({ from: 0, to: 812, durationMs: 300, apply: (y) => applied.push(y), ...frames });
    frames.tick(0);
    frames.tick(450);
    expect(applied).toEqual([0, 812]);
  });

  it("does nothing more once stopped", () => {
    const frames = clock();
    const applied: number[] = [];
    const stop = animateScroll({
      from: 0,
      to: 600,
      durationMs: 300,
      apply: (y) => applied.push(y),
      ...frames,
    });
    frames.tick(0);
    stop();
    // The second frame was queued before the stop, so its step still runs but returns without
    // applying.
    frames.tick(150);
    expect(applied).toEqual([0]);
  });
});
