import { useEffect, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { dialogStack } from "../../utils/dialog_stack";
import { AppExit } from "../../platform/app_exit";

/**
 * Draws the app's dialogs above the navigator, newest on top; the back key closes the top one on
 * screen. A dialog whose page is under another keeps its state, out of sight, until it is back.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.snapshot,
    dialogStack.snapshot,
  );
  const shownCount = entries.filter((entry) => entry.shown).length;

  useEffect(() => {
    if (shownCount === 0) return;
    // Added anew with each change, so it comes before the listeners of the page below.
    return AppExit.addBackListener(() => {
      if (!dialogStack.isOpen) return false;
      dialogStack.close();
      return true;
    });
  }, [shownCount]);

  return (
    <>
      {entries.map((entry) => {
        const close = () => dialogStack.close(entry.id);
        return (
          <View
            key={entry.id}
            style={[styles.layer, !entry.shown && styles.waiting]}
            testID={`dialog-${entry.kind}`}
          >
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
  waiting: { display: "none" },
  barrier: { ...StyleSheet.absoluteFill },
  content: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
