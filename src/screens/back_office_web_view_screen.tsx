/*
 * Opens a marketplace page in a web view after a token refresh has settled. One flag lets the web
 * view mount, a second reveals it after its first finished page, and a spinner covers the body
 * until then. Each finished page is given the session held at that moment, or null for a guest.
 * The on-screen Back row and the back listener share one handler that replaces the whole route
 * stack with home.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Settings } from "../constants/app_config";
import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { PlatformWebView } from "../platform/web_view";
import type { LoadedPage } from "../platform/web_view.types";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { AppNavigation } from "../utils/navigation";
import type { RootStackParams } from "../utils/navigation";
import { AppExit } from "../platform/app_exit";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

const backIcon = require("../../assets/icons/ic_back_2.png");

type Props = StackScreenProps<RootStackParams, "BackOfficeWebViewScreen">;

/**
 * A marketplace web page signed in as the app's user: the access token is refreshed first, and
 * every page that finishes loading gets the session under "atk". Leaving always lands on home.
 */
export function BackOfficeWebViewScreen({ route }: Props) {
  const url = route.params.url;
  const auth = useProvider(AuthenticationProvider, { listen: false });
  // The two flags only ever go from false to true: ready mounts the web view, pageShown uncovers
  // it. Later pages in the same web view therefore load without the spinner.
  const [ready, setReady] = useState(false);
  const [pageShown, setPageShown] = useState(false);
  // A ref rather than state, so that callbacks created in an earlier render still read the current
  // value and changing it causes no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup of an earlier run, for instance after auth
    // changed, has left it false. Without this the refresh answer would be dropped and the spinner
    // would stay.
    shown.current = true;
    // The refresh never fails; whatever it answers, the page opens with the session held.
    auth.refreshToken().then(() => {
      if (shown.current) setReady(true);
    });
    return () => {
      shown.current = false;
    };
  }, [auth]);

  // The returned true is for the back listener, telling it the press was handled; the Pressable
  // ignores it.
  const goBack = useCallback(() => {
    AppNavigation.replaceAllNamed("/homeScreen");
    return true;
  }, []);

  // What addBackListener returns becomes the effect's cleanup, so the listener lives as long as
  // this screen is mounted.
  useEffect(() => {
    return AppExit.addBackListener(goBack);
  }, [goBack]);

  const onPageFinished = useCallback(
    (page: LoadedPage) => {
      // A page may finish after the screen has gone; nothing is written to it then.
      if (!shown.current) return;
      setPageShown(true);
      // The user is read at call time, so a token renewed between two pages reaches the second
      // one. Null stands for nobody signed in.
      page.writeSession(auth.loggedUser ? auth.loggedUser.webToken : null);
    },
    [auth],
  );

  // The web view has to be mounted to load at all, so until the first page finishes it is kept in
  // the tree with opacity 0 under the spinner. Waiting for pageShown before mounting it would
  // never end.
  return (
    <SafeAreaView
      style={styles.page}
      edges={["top", "bottom"]}
      testID="screen-BackOfficeWebViewScreen"
    >
      <Pressable
        style={styles.backRow}
        onPress={goBack}
        accessibilityRole="button"
        testID="back-office-back"
      >
        <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <View style={styles.body}>
        {ready && (
          <View style={[styles.body, !pageShown && styles.hidden]}>
            <PlatformWebView
              url={url}
              trustedOrigin={Settings.marketplaceOrigin}
              onPageFinished={onPageFinished}
              testID="back-office-web-view"
            />
          </View>
        )}
        {!pageShown && (
          <View style={styles.spinner}>
            <LoadingIndicator
              color={AppTheme.defaultTheme.primaryColor}
              testID="back-office-loading"
            />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  backRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  backIcon: { width: 24, height: 15 },
  backText: { ...appFont("Montserrat", 500), fontSize: 14, marginLeft: 8, color: "#000000" },
  body: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
