import { StyleSheet, View } from "react-native";

/** The underline of a section title: a red bar and a grey line, each half the width. */
export function TitleDivider() {
  return (
    <View style={styles.row} testID="title-divider">
      <View style={styles.bar} />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  bar: { flex: 1, height: 5, backgroundColor: "#D92128" },
  line: { flex: 1, height: 1, backgroundColor: "#707070" },
});
