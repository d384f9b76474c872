import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAppFonts } from "./constants/fonts";
import { startDialogHistory } from "./platform/dialog_history";
import { AuthenticationProvider } from "./providers/authentication_provider";
import { HolderRegistry, HolderScope, useHolders } from "./providers/app_providers";
import { LookupProvider } from "./providers/lookup_provider";
import { AppNavigator } from "./routes";
import { SplashScreen } from "./screens/splash_screen";
import { startTranslations } from "./utils/app_localization";
import { DialogHost } from "./widgets/shared/dialog_host";

/** How long the splash shows before start-up loads anything. */
export const SPLASH_WAIT_MS = 5000;
export const START_FAILED_MESSAGE = "Cannot connect to server!";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Start-up: after the splash wait, the stored session and the error-text table load together;
 * true when neither failed.
 */
export async function initApp(
  holders: HolderRegistry,
  splashWait: number = SPLASH_WAIT_MS,
): Promise<boolean> {
  await wait(splashWait);
  const [session, lookups] = await Promise.all([
    holders.get(AuthenticationProvider).loadLoggedUser(),
    holders.get(LookupProvider).loadLookups(),
  ]);
  return session && lookups;
}

type GateState = "waiting" | "open" | "failed";

/** Shows the splash until start-up has succeeded, then the navigator; a failed start stays. */
export function StartupGate({
  children,
  splashWait,
}: {
  children: ReactNode;
  splashWait?: number;
}) {
  const holders = useHolders();
  const [state, setState] = useState<GateState>("waiting");

  useEffect(() => {
    let live = true;
    initApp(holders, splashWait).then(
      (ok) => live && setState(ok ? "open" : "failed"),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [holders, splashWait]);

  if (state === "open") return <>{children}</>;
  return <SplashScreen message={state === "failed" ? START_FAILED_MESSAGE : undefined} />;
}

/** The root: the shared state holders, the start-up gate around the navigator, the dialogs. */
export function MyApp({
  registry,
  splashWait,
}: {
  /** The holders to run with (tests give their own). */
  registry?: HolderRegistry;
  /** The splash wait in milliseconds (tests shorten it). */
  splashWait?: number;
}) {
  const [holders] = useState(() => registry ?? new HolderRegistry());
  // Text falls back to the system font until the families have loaded.
  useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <HolderScope registry={holders}>
          <StartupGate splashWait={splashWait}>
            <AppNavigator />
          </StartupGate>
          <DialogHost />
        </HolderScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry function: starts the translation layer, the dialogs' history and the root app. */
export function main(): void {
  startTranslations();
  // Before the navigator writes its first entry, so that the two keep their entries in order.
  startDialogHistory();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF" },
});
