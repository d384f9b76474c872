import { startTransition, useEffect, useState } from "react";

// Parts waiting for their first drawing, oldest first, and the one being drawn.
const waiting: (() => void)[] = [];
let drawing: (() => void) | null = null;

function drawNext(): void {
  drawing = waiting.shift() ?? null;
  // A render that gives way to the frames every few milliseconds.
  if (drawing) startTransition(drawing);
}

/**
 * Whether a part that waits its turn may be drawn: false on its first commit, true once the
 * parts ahead of it have been drawn, one at a time, each in a render that yields to the frames.
 * A long list that scrolls brings its rows in this way, so that no frame waits for a whole row,
 * and a render never piles up the cards of many rows. A part that does not wait is drawn at
 * once; one scrolled away before its turn is dropped from the line.
 */
export function useDrawnInTurn(waits: boolean): boolean {
  const [drawn, setDrawn] = useState(!waits);
  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.push(draw);
    if (drawing === null) drawNext();
    // Its drawing is in, or it went away: either way the next one's turn.
    return () => {
      const at = waiting.indexOf(draw);
      if (at >= 0) waiting.splice(at, 1);
      if (drawing === draw) drawNext();
    };
  }, [drawn]);
  return drawn;
}
