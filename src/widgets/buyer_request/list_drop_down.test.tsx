/*
 * Runs the day, currency and unit boxes against a fake server, from the request to the text in the
 * closed box. Each has its own cases for what it preselects, shows and reports. The last block
 * puts all three through the loading and failure behaviour they share by way of `ListDropDown`.
 * Boxes and options are found by test ids made of the box's prefix and the entry's code.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { MasterDataModel } from "../../models/lookup_model";
import { CurrencyDropdown } from "./currency_dropdown";
import { DayDropDown, dayWords } from "./day_drop_down";
import { HINT_GREY } from "./list_drop_down";
import { UnitDropdown } from "./unit_dropdown";

const server = setUpFakeMarketplace();

const DAYS = "/master-service/api/v1/getmastervalidwithin";
const CURRENCIES = "/master-service/api/v1/getmastercurrency";
const UNITS = "/master-service/api/v1/getmasterunitofmeasure";

/**
 * Without a Chinese name the English one fills both languages, so a fixture spells out the second
 * only where a case depends on it.
 */
const names = (en: string, cn = en) => [
  { code: "EN", name: en },
  { code: "CN", name: cn },
];
/**
 * The code, the number of days and the name are separate values: the first choice goes by `days`,
 * the report by `code` and the shown text by `name`.
 */
const day = (code: string, days: number, en: string, cn = en) => ({
  code,
  days,
  name: names(en, cn),
});
const currency = (code: string, abbreviation: string, en: string) => ({
  code,
  abbreviation,
  name: names(en),
});
const unit = (code: string, en: string, cn = en) => ({ code, name: names(en, cn) });

const value = (prefix: string) => screen.getByTestId(`${prefix}-value`);
/**
 * Cuts the prefix off each test id and keeps the order on screen: "buyer-request-days-option-D7"
 * becomes "D7". A closed or empty list gives an empty array.
 */
const optionCodes = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-option-`))
    .map((option) => option.props.testID.slice(`${prefix}-option-`.length));

/**
 * Waiting for the box also waits for the load, because an indicator with another test id stands in
 * its place until then. The popup has to be gone after the tap, which a second pick in the same
 * case relies on.
 */
async function pick(prefix: string, code: string) {
  fireEvent.press(await screen.findByTestId(prefix));
  fireEvent.press(await screen.findByTestId(`${prefix}-option-${code}`));
  expect(screen.queryByTestId(`${prefix}-popup`)).toBeNull();
}

describe("DayDropDown", () => {
  it("chooses the entry of 7 days at once and shows only its number", async () => {
    // The entry of 7 days stands second, so a box that simply took the first entry would fail
    // here.
    server.on(DAYS, {
      json: {
        data: [day("D15", 15, "15 days"), day("D7", 7, "7 days"), day("D30", 30, "30 days")],
      },
    });
    const onChanged = jest.fn();
    await renderInApp(<DayDropDown onChanged={onChanged} />);

    // The name "7 days" is split at the blank: the "7" goes into the closed box and "days" goes to
    // the callback beside the code.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("D7", "days"));
    expect(value("buyer-request-days").props.children).toBe("7");

    fireEvent.press(screen.getByTestId("buyer-request-days"));
    expect(optionCodes("buyer-request-days")).toEqual(["D15", "D7", "D30"]);
    // The open list names each entry in full.
    expect(screen.getByText("30 days")).toBeTruthy();
    fireEvent.press(screen.getByTestId("buyer-request-days-option-D30"));
    expect(onChanged).toHaveBeenLastCalledWith("D30", "days");
    expect(value("buyer-request-days").props.children).toBe("30");
    // Opening the list, picking and drawing again must not load it a second time.
    expect(server.requestsTo(DAYS)).toHaveLength(1);
  });

  it("without an entry of 7 days shows its hint and reports nothing", async () => {
    server.on(DAYS, { json: { data: [day("D15", 15, "15 days")] } });
    const onChanged = jest.fn();
    await renderInApp(<DayDropDown onChanged={onChanged} />);
    // While the indicator shows, the value's test id is missing and the query throws, so `waitFor`
    // tries again until the load is over. Only then does the missing report below mean anything.
    await waitFor(() => expect(value("buyer-request-days").props.children).toBe("Select days"));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Only the first two words count, so "1 full year" loses "year". "7天" has no blank and splits
  // after its digits, and "Forever" has neither, so it is all number with an empty unit.
  it.each([
    ["7 days", ["7", "days"]],
    ["1 full year", ["1", "full"]],
    ["7天", ["7", "天"]],
    ["Forever", ["Forever", ""]],
  ])("splits %s into its number and unit word", (name, words) => {
    expect(dayWords(MasterDataModel.fromJson({ code: "X", name: names(name) }), "en")).toEqual(
      words,
    );
  });
});

describe("CurrencyDropdown", () => {
  it("chooses US dollars, whatever the case of the abbreviation, and reports its code", async () => {
    // "Usd" in mixed case stands second, and the code "2" is unlike its abbreviation, so the case
    // shows both how the entry is found and which value is reported.
    server.on(CURRENCIES, {
      json: { data: [currency("1", "THB", "Baht"), currency("2", "Usd", "US Dollar")] },
    });
    const onChanged = jest.fn();
    await renderInApp(<CurrencyDropdown onChanged={onChanged} />);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("2"));
    expect(value("buyer-request-currency").props.children).toBe("US Dollar");

    await pick("buyer-request-currency", "1");
    expect(onChanged).toHaveBeenLastCalledWith("1");
    expect(value("buyer-request-currency").props.children).toBe("Baht");
  });

  it("is named by its title with what it shows, and its list marks the chosen entry", async () => {
    server.on(CURRENCIES, {
      json: { data: [currency("1", "THB", "Baht"), currency("2", "USD", "US Dollar")] },
    });
    await renderInApp(<CurrencyDropdown onChanged={jest.fn()} accessibilityLabel="Currency" />);
    // The button's name joins the title and the text in the box, so finding it by this name also
    // waits until US dollars are preselected.
    fireEvent.press(await screen.findByRole("button", { name: "Currency: US Dollar" }));
    expect(screen.getByRole("radio", { name: "US Dollar" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Baht" })).not.toBeChecked();
  });

  it("without US dollars shows the hint and reports nothing", async () => {
    // A list that has entries but no US dollars must not fall back to its first one.
    server.on(CURRENCIES, { json: { data: [currency("1", "THB", "Baht")] } });
    const onChanged = jest.fn();
    await renderInApp(<CurrencyDropdown onChanged={onChanged} />);
    await screen.findByTestId("buyer-request-currency");
    expect(value("buyer-request-currency").props.children).toBe("Dollars");
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("UnitDropdown", () => {
  it("keeps two units of one name apart and reports each one's code, every time", async () => {
    // PCS and PCE carry the same name in both languages, so nothing but the code can tell them
    // apart.
    server.on(UNITS, {
      json: { data: [unit("PCS", "Piece", "件"), unit("PCE", "Piece", "件"), unit("KG", "Kilo")] },
    });
    const onChanged = jest.fn();
    await renderInApp(<UnitDropdown onChanged={onChanged} />, { language: "zh" });
    await screen.findByTestId("buyer-request-unit");
    expect(value("buyer-request-unit").props.children).toBe("Pieces");
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("buyer-request-unit"));
    expect(optionCodes("buyer-request-unit")).toEqual(["PCS", "PCE", "KG"]);
    // The list is already open here, so this pick taps the option directly; `pick` would press the
    // box first.
    fireEvent.press(screen.getByTestId("buyer-request-unit-option-PCE"));
    await pick("buyer-request-unit", "PCE");
    await pick("buyer-request-unit", "PCS");
    // The second "PCE" is a pick of the entry already chosen, which is reported like any other.
    expect(onChanged.mock.calls).toEqual([["PCE"], ["PCE"], ["PCS"]]);
    expect(value("buyer-request-unit").props.children).toBe("件");
  });
});

// Each row gives the test id prefix, the path of the list and a function that makes the box, so
// that every case can pass in its own callback.
describe.each<[string, string, (onChanged: jest.Mock) => ReactElement]>([
  ["buyer-request-days", DAYS, (onChanged) => <DayDropDown onChanged={onChanged} />],
  ["buyer-request-currency", CURRENCIES, (onChanged) => <CurrencyDropdown onChanged={onChanged} />],
  ["buyer-request-unit", UNITS, (onChanged) => <UnitDropdown onChanged={onChanged} />],
])("%s", (prefix, path, make) => {
  it("shows an indicator until its list arrives", async () => {
    let answer: () => void = () => {};
    // The answer is held back: the promise stays open until the case calls `answer`, which the
    // handler sets when the request comes in. That keeps the loading state on screen long enough
    // to look at it.
    server.on(
      path,
      () => new Promise((resolve) => (answer = () => resolve({ json: { data: [] } }))),
    );
    await renderInApp(make(jest.fn()));
    await screen.findByTestId(`${prefix}-loading`);
    expect(screen.queryByTestId(prefix)).toBeNull();
    await act(async () => answer());
    await screen.findByTestId(prefix);
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
  });

  it("after a failed load opens an empty list, keeps its hint and shows no error", async () => {
    // A failed load ends as an empty list, whether it comes back as null or as a rejection, so the
    // box can still be opened.
    server.on(path, { status: 500, json: {} });
    const onChanged = jest.fn();
    await renderInApp(make(onChanged));
    fireEvent.press(await screen.findByTestId(prefix));
    expect(screen.getByTestId(`${prefix}-popup`)).toBeTruthy();
    expect(optionCodes(prefix)).toEqual([]);
    // The three boxes have different hints, so the grey is checked in place of the words; a chosen
    // entry is drawn in another colour.
    expect(StyleSheet.flatten(value(prefix).props.style).color).toBe(HINT_GREY);
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
