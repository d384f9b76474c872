import { ActivityIndicator, StyleSheet, View } from "react-native";

/** The content of the modal loading indicator: a dimmed area with a spinner in its centre. */
export function LoadingWidget() {
  return (
    <View style={styles.layer} testID="loading-widget">
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.12)",
    alignItems: "center",
    justifyContent: "center",
  },
});
