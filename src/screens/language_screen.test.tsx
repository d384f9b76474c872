/*
 * Renders the language screen in the app harness and checks two things: which row carries the
 * mark, and what a choice leaves behind. The choice tests go through `open`, press a row and then
 * read the current route, the interface language, the stored locale and the navigation history.
 * Together these show that a switch is kept and that picking the current language writes nothing.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../assets/translations/en.json";
import zh from "../../assets/translations/zh.json";
import { AppStorageKey, PreferenceStorage } from "../constants/app_storage";
import { currentLanguage } from "../utils/app_localization";
import { AppNavigation } from "../utils/navigation";
import { renderInApp } from "../../test/render_app";
import { LanguageScreen } from "./language_screen";

// Opened over another page, so that a fresh home shows as a history of one page.
async function open(language: "en" | "zh") {
  const view = await renderInApp(<LanguageScreen />, { language });
  act(() => AppNavigation.pushNamed("/categoryScreen"));
  act(() => AppNavigation.pushNamed("/languageScreen"));
  return view;
}

const rows = () => ["en", "zh"].filter((code) => screen.queryByTestId(`language-row-${code}`));
/**
 * Query, not get: a row without the mark gives null and is filtered out instead of throwing.
 */
const checked = () =>
  ["en", "zh"].filter((code) => screen.queryByTestId(`language-row-${code}-check`));

describe("LanguageScreen", () => {
  it.each([
    ["en", ["en"], en.language_lbl_english],
    ["zh", ["zh"], zh.language_lbl_china],
  ] as const)("in %s the mark stands on that row", async (language, marked, label) => {
    await renderInApp(<LanguageScreen />, { language });
    expect(rows()).toEqual(["en", "zh"]);
    expect(checked()).toEqual(marked);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("choosing another language switches, keeps the choice and opens a fresh home", async () => {
    const view = await open("en");
    // The rendered part and the page pushed over it can both hold this row, so the last match is
    // the one pressed.
    fireEvent.press(screen.getAllByTestId("language-row-zh").at(-1)!);
    // The route changes only after the switch has been awaited, so it cannot be read straight
    // after the press.
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    expect(currentLanguage()).toBe("zh");
    expect(await PreferenceStorage.read(AppStorageKey.locale)).toBe("zh");
    expect(AppNavigation.canPop()).toBe(false);
  });

  it("choosing the current language changes nothing but still opens a fresh home", async () => {
    const view = await open("zh");
    // Cleared first, so that reading null at the end shows that the press stored nothing.
    await PreferenceStorage.write(AppStorageKey.locale, null);
    fireEvent.press(screen.getAllByTestId("language-row-zh").at(-1)!);
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    expect(currentLanguage()).toBe("zh");
    expect(await PreferenceStorage.read(AppStorageKey.locale)).toBeNull();
    expect(AppNavigation.canPop()).toBe(false);
  });

  it("the more button opens the header menu", async () => {
    await renderInApp(<LanguageScreen />);
    fireEvent.press(screen.getByTestId("navigating-header-more"));
    expect(screen.getByTestId("menu-items")).toBeTruthy();
  });
});
