import { useEffect } from "react";
import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * The web pager reports the end of a swipe as the pointer lifts, while its pages still glide to
 * rest; they have settled once a tab is selected.
 */
export const SWIPE_ENDS_AT_REST = false;

/**
 * A mouse drag that swipes the pages ends in a click on whatever lies under the pointer, and the
 * browser's click is what presses a button here: clicks are swallowed while a swipe is under way.
 */
export function useSwipeClickGuard(
  pages: RefObject<View | null>,
  swiping: RefObject<boolean>,
): void {
  useEffect(() => {
    const element = pages.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== "function") return;
    const swallow = (event: MouseEvent) => {
      if (!swiping.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener("click", swallow, true);
    return () => element.removeEventListener("click", swallow, true);
  }, [pages, swiping]);
}
