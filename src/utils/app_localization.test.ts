/*
 * Checks how the starting language is picked, and that a switch reaches both storage and lookups.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import i18next from "i18next";

import {
  changeLanguage,
  currentLanguage,
  pickStartLanguage,
  startTranslations,
} from "./app_localization";

describe("interface language", () => {
  // An unsupported choice such as "fr" is passed over for the device's language, not turned
  // straight into English.
  it.each([
    [null, "th", "en"],
    [null, "zh", "zh"],
    [null, "ZH", "zh"],
    [null, "en", "en"],
    [null, null, "en"],
    ["zh", "th", "zh"],
    ["en", "zh", "en"],
    ["fr", "zh", "zh"],
  ])("chosen %j on a device in %j starts in %s", (chosen, device, expected) => {
    expect(pickStartLanguage(chosen, device)).toBe(expected);
  });

  it("remembers the language the user picks and looks keys up in it, English as fallback", async () => {
    startTranslations();
    // The choice is flagged before anything is awaited, so the stored-language read begun above
    // cannot override it.
    await changeLanguage("zh");
    expect(await AsyncStorage.getItem("locale")).toBe("zh");
    expect(currentLanguage()).toBe("zh");
    expect(i18next.t("home_dropdown_search_product")).toBe("产品");
    await changeLanguage("en");
    expect(i18next.t("home_dropdown_search_product")).toBe("Products");
  });
});
