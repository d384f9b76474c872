/*
 * Draws the start-up picture over the whole screen and, when `message` is a non-empty text, shows
 * it in red on top. It keeps no state of its own: whoever renders it decides how long it stays and
 * what it says.
 */
import { ImageBackground, StyleSheet, Text } from "react-native";

const splash = require("../../assets/images/splash.png");

/** The start-up picture, with the message of a failed start over it. */
export function SplashScreen({ message }: { message?: string }) {
  return (
    <ImageBackground
      source={splash}
      resizeMode="cover"
      style={styles.page}
      testID="splash-screen"
      accessibilityLabel="Velamart"
    >
      {message ? (
        <Text style={styles.message} testID="splash-message">
          {message}
        </Text>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: {
    color: "red",
    fontSize: 18,
    textAlign: "center",
    marginLeft: 30,
    marginTop: 70,
  },
});
