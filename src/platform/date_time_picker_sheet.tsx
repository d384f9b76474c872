/*
 * Shows a platform's picker inside a common sheet and turns the outcome into a promise.
 * openDateTimeSheet pushes an overlay on dialogStack, whose render function draws DateTimeSheet
 * around the body the caller supplies. The body reports each change up to the sheet's state, and
 * Done passes that value on after applying the minimum. Cancel, or the overlay leaving the stack,
 * answers null.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { dialogStack } from "../utils/dialog_stack";
import { accessibilityStateProps } from "../widgets/shared/accessibility_state";
import { notBefore } from "./date_time_picker.types";
import type { DateTimePickOptions } from "./date_time_picker.types";

/** What a platform's picker gets inside the sheet: the moment chosen so far, null for none. */
export interface PickerBodyProps {
  /**
   * The body may report null for an unreadable input, which switches Done off until a moment is
   * reported again.
   */
  value: Date | null;
  onChange(value: Date | null): void;
}

interface SheetProps {
  options: DateTimePickOptions;
  renderBody: (props: PickerBodyProps) => ReactNode;
  /**
   * Receives a moment that is already held to the minimum.
   */
  onDone: (value: Date) => void;
  onCancel: () => void;
}

function DateTimeSheet({ options, renderBody, onDone, onCancel }: SheetProps) {
  // Starting from the initial moment means Done works even when the user changes nothing.
  const [value, setValue] = useState<Date | null>(options.initial);

  // The layer fills the screen to push the sheet to the bottom, and box-none keeps it from
  // catching taps beside the sheet, so they can reach the barrier. The minimum is applied when
  // Done is pressed: 07:00 with a minimum of 08:30 is answered as 08:30, while the body still
  // shows what was picked.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={styles.sheet}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={options.title}
        testID="date-time-picker"
      >
        <View style={styles.actions}>
          <Pressable
            onPress={onCancel}
            style={styles.action}
            accessibilityRole="button"
            testID="date-time-picker-cancel"
          >
            <Text style={styles.actionText}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {options.title}
          </Text>
          <Pressable
            onPress={() => value && onDone(notBefore(value, options.minimum))}
            disabled={value === null}
            style={styles.action}
            accessibilityRole="button"
            {...accessibilityStateProps({ disabled: value === null })}
            testID="date-time-picker-done"
          >
            <Text style={[styles.actionText, styles.done, value === null && styles.off]}>Done</Text>
          </Pressable>
        </View>
        <View style={styles.body}>{renderBody({ value, onChange: setValue })}</View>
      </View>
    </View>
  );
}

/**
 * Shows a platform's picker in a sheet at the bottom of the dialog layer, with Cancel and Done
 * in its title row. Answers the chosen moment, or null when the sheet goes any other way.
 */
export function openDateTimeSheet(
  options: DateTimePickOptions,
  renderBody: (props: PickerBodyProps) => ReactNode,
): Promise<Date | null> {
  return new Promise((resolve) => {
    // One outcome counts. Done and Cancel settle and then close the overlay, and that removal may
    // reach the watcher below, whose null must then be ignored.
    let settled = false;
    // Holds a do-nothing function until the subscription exists, so that settle can call it at any
    // time.
    let stopWatching = () => {};
    const settle = (value: Date | null) => {
      if (settled) return;
      settled = true;
      stopWatching();
      resolve(value);
    };
    const id = dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.4)",
      barrierDismissible: true,
      render: (close) => (
        <DateTimeSheet
          options={options}
          renderBody={renderBody}
          onDone={(value) => {
            // Settling comes before closing: if the overlay went first, the watcher could find it
            // gone and answer null in place of the chosen moment.
            settle(value);
            close();
          }}
          onCancel={() => {
            settle(null);
            close();
          }}
        />
      ),
    });
    // The back key and a tap beside the sheet close it without a choice.
    stopWatching = dialogStack.subscribe(() => {
      // The entry is looked up by its id anywhere in the stack, so another dialog opened on top
      // does not count as leaving.
      if (!dialogStack.snapshot().some((entry) => entry.id === id)) settle(null);
    });
  });
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  sheet: {
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  actions: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#C8C7CC",
  },
  action: { paddingHorizontal: 16, paddingVertical: 12, minWidth: 80 },
  actionText: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  done: { ...appFont("Montserrat", 700), textAlign: "right" },
  off: { color: "#9E9E9E" },
  title: {
    ...appFont("Montserrat", 600),
    flex: 1,
    fontSize: 16,
    color: "#000000",
    textAlign: "center",
  },
  body: { alignItems: "center", paddingTop: 12, paddingHorizontal: 16 },
});
