import type { AccessibilityState } from "react-native";

/**
 * A control's state for the screen readers of both platforms. The phone reads
 * `accessibilityState`; react-native-web drops it and renders only the `aria-*` props, so both
 * are given. The role must allow what is given (a `selected` state belongs to a tab or an
 * option, a `checked` one to a check box, radio or switch).
 */
export function accessibilityStateProps(state: AccessibilityState) {
  return {
    accessibilityState: state,
    "aria-checked": state.checked,
    "aria-selected": state.selected,
    "aria-expanded": state.expanded,
    "aria-disabled": state.disabled,
    "aria-busy": state.busy,
  };
}

/**
 * The state of a button that stays on or off (a heart, the password's eye): selected on the
 * phone, pressed on the web, where a button may not be "selected".
 */
export function toggleButtonProps(pressed: boolean, disabled = false) {
  return {
    accessibilityState: { selected: pressed, disabled },
    // Not in React Native's types; react-native-web renders it and the phone ignores it.
    ...({ "aria-pressed": pressed, "aria-disabled": disabled } as object),
  };
}

/**
 * The item of a list that is the current one (the category that was opened last): selected on
 * the phone, the current item on the web, where a plain row or button may not be "selected".
 */
export function currentItemProps(current: boolean) {
  return {
    accessibilityState: { selected: current },
    // Not in React Native's types; react-native-web renders it and the phone ignores it.
    ...({ "aria-current": current ? "true" : undefined } as object),
  };
}

/**
 * A decorative picture, left out by the screen readers of both platforms: not an element of its
 * own on the phone, and on the web a picture with the empty alternative text.
 */
export const decorative = { accessible: false, accessibilityLabel: "" } as const;
