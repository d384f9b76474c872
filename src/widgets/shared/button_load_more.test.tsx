/*
 * Checks the button's labels and taps while its owner's loading flag changes between builds.
 * Rerendering the same tree plays the part of the owner, since the button reacts to a change of
 * the flag and not to its value.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { changeLanguage, startTranslations } from "../../utils/app_localization";
import { ButtonLoadMore } from "./button_load_more";

// The labels are compared as translated text, so translations must be started and set to English
// first.
beforeAll(async () => {
  startTranslations();
  await changeLanguage("en");
});

describe("ButtonLoadMore", () => {
  const onLoadMore = jest.fn();
  // One mock serves all the tests, so its count is reset to keep each expectation independent.
  beforeEach(() => onLoadMore.mockClear());

  const button = (isLoading: boolean) => (
    <ButtonLoadMore isLoading={isLoading} onLoadMore={onLoadMore} />
  );
  const tap = () => fireEvent.press(screen.getByTestId("button-load-more"));

  it("takes no first value from its owner: first built loading, it still offers more", () => {
    const view = render(button(true));
    expect(screen.getByText("Load more")).toBeTruthy();
    tap();
    // True follows true here, which is no change, so taps still work.
    view.rerender(button(true));
    tap();
    expect(screen.getByText("Load more")).toBeTruthy();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("follows each change of the owner's flag and ignores taps while loading", () => {
    const view = render(button(false));
    tap();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(button(true));
    expect(screen.getByText("Loading...")).toBeTruthy();
    tap();
    view.rerender(button(true));
    tap();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(button(false));
    expect(screen.getByText("Load more")).toBeTruthy();
    tap();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("speaks the interface language", async () => {
    await changeLanguage("zh");
    render(button(false));
    expect(screen.getByText("加载更多")).toBeTruthy();
    // The language outlives this test, so English is put back.
    await changeLanguage("en");
  });
});
