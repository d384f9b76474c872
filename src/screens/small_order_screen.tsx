import { StyleSheet, Text, View } from "react-native";

/** A placeholder reached only by its route name. */
export function SmallOrderScreen() {
  return (
    <View style={styles.page} testID="screen-SmallOrderScreen">
      <Text>SmallOrderScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
});
