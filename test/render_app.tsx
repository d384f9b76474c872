import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { HolderRegistry, HolderScope } from "../src/providers/app_providers";
import { noteCurrentPage, routeScreens, Stack } from "../src/routes";
import { changeLanguage, startTranslations } from "../src/utils/app_localization";
import { navigationRef } from "../src/utils/navigation";
import { DialogHost } from "../src/widgets/shared/dialog_host";

export const PART_ROUTE = "__part__";

/**
 * Mounts a screen part the way the app does: inside the state holders, the translations, a
 * navigator that knows every route (the part is its first page) and the dialog layer.
 */
export async function renderInApp(
  ui: ReactElement,
  {
    holders = new HolderRegistry(),
    language = "en",
  }: { holders?: HolderRegistry; language?: "en" | "zh" } = {},
) {
  startTranslations();
  await changeLanguage(language);
  const view = render(
    <HolderScope registry={holders}>
      <NavigationContainer
        ref={navigationRef}
        onReady={noteCurrentPage}
        onStateChange={noteCurrentPage}
      >
        <Stack.Navigator
          initialRouteName={PART_ROUTE}
          screenOptions={{ headerShown: false, animation: "none" }}
        >
          <Stack.Screen name={PART_ROUTE}>{() => ui}</Stack.Screen>
          {routeScreens()}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </HolderScope>,
  );
  return {
    ...view,
    holders,
    /** The name and arguments of the page on top of the navigator. */
    currentRoute: () => {
      const route = navigationRef.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : null;
    },
  };
}

/**
 * Gives every list on screen a phone-sized viewport, as a device's layout pass would: lists
 * draw their first rows at mount and the rest once they know their size.
 */
export async function layOutLists(width = 390, height = 844): Promise<void> {
  for (let pass = 0; pass < 3; pass++) {
    const lists = screen.UNSAFE_root.findAll(
      // Host components are named by strings; the scroll view's is not in React's DOM list.
      (node) => (node.type as unknown) === "RCTScrollView",
    );
    for (const list of lists) {
      await act(async () => {
        fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
        fireEvent(list, "contentSizeChange", width, height * 10);
      });
    }
  }
}
