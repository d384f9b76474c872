export interface AnimatedScroll {
  from: number;
  to: number;
  durationMs: number;
  /** Moves the list to an offset without an animation of its own. */
  apply: (offset: number) => void;
  /** The frame clock; the display's by default. */
  nextFrame?: (step: (time: number) => void) => unknown;
}

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Scrolls over a fixed time, one step a frame, ending exactly at `to`. A list's own animated
 * scroll takes as long as the platform likes; a tab tap takes the same time everywhere.
 * Answers the call that stops it where it is (a drag by the user, the page going away).
 */
export function animateScroll({
  from,
  to,
  durationMs,
  apply,
  nextFrame = (step) => requestAnimationFrame(step),
}: AnimatedScroll): () => void {
  let stopped = false;
  let start: number | null = null;
  const step = (time: number) => {
    if (stopped) return;
    start ??= time;
    const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
    apply(progress >= 1 ? to : from + (to - from) * easeInOutCubic(progress));
    if (progress < 1) nextFrame(step);
  };
  nextFrame(step);
  return () => {
    stopped = true;
  };
}
