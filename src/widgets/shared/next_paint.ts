/**
 * Runs `update` once the next frame has been drawn; answers a cancel. A task queued from the
 * frame's animation callback runs after that frame, ahead of the work the frame itself queued.
 */
export function afterNextPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(update, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
