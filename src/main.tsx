import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { StyleSheet, Text, View } from "react-native";

function App() {
  return (
    <View style={styles.container}>
      <Text>Velamart</Text>
      <StatusBar style="auto" />
    </View>
  );
}

/** The entry function: starts the root application. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
});
