/*
 * Subscribes to the shared dialog stack and draws a full-screen layer for each entry, with a
 * pressable barrier underneath and the entry's own content above it. Closing goes back through the
 * stack, and its next snapshot redraws the list.
 */
import { useEffect, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { dialogStack } from "../../utils/dialog_stack";
import { AppExit } from "../../platform/app_exit";

/** Draws the app's dialogs above the navigator, newest on top; the back key closes the top one. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.snapshot,
    dialogStack.snapshot,
  );

  // The back key is taken over only while at least one dialog is open. The effect depends on the
  // count, so it registers again when a second dialog joins the first.
  useEffect(() => {
    if (entries.length === 0) return;
    return AppExit.addBackListener(() => {
      dialogStack.close();
      return true;
    });
  }, [entries.length]);

  return (
    <>
      {entries.map((entry) => {
        // Carries this entry's id, whereas the back key's close names none.
        const close = () => dialogStack.close(entry.id);
        return (
          <View key={entry.id} style={styles.layer} testID={`dialog-${entry.kind}`}>
            <Pressable
              style={[styles.barrier, { backgroundColor: entry.barrierColor }]}
              onPress={entry.barrierDismissible ? close : undefined}
              accessible={false}
              focusable={false}
              testID={`dialog-barrier-${entry.id}`}
            />
            <View style={styles.content} pointerEvents="box-none">
              {entry.render(close)}
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill },
  content: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
