import type { RefObject } from "react";
import type { View } from "react-native";

/** The phone's pager reports the end of a swipe once its pages have come to rest. */
export const SWIPE_ENDS_AT_REST = true;

/** A swipe on the phone cancels the tap it started on by itself: nothing to guard. */
export function useSwipeClickGuard(
  _pages: RefObject<View | null>,
  _swiping: RefObject<boolean>,
): void {}
