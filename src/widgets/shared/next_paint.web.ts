// The web's renderer; the project has no types of its own for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require("react-dom") as { flushSync: (update: () => void) => void };

/**
 * Runs `update` once the next frame has been painted, and draws what it changes at once; answers
 * a cancel. A task queued from the frame's animation callback runs right after that frame, ahead
 * of the layout reports and scroll events the frame queued; without drawing there and then, the
 * change would wait its turn behind them.
 */
export function afterNextPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => flushSync(update), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
