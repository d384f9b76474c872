/*
 * Exercises the currency chip and its pop-up against a fake server: the automatic dollar choice, a
 * tapped row, an earlier choice, closing without a choice, and answers that offer no dollar. Each
 * test renders through place, which returns the mock that records the choices, and then reads the
 * chip, the rows and the dialog stack. The rates route gets its usual answer before each test; a
 * test that needs another one sets it before rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppTheme } from "../../constants/theme";
import type { CurrencyRateModel } from "../../models/lookup_model";
import { dialogStack } from "../../utils/dialog_stack";
import { CurrencySelector } from "./currency_selector";

const server = setUpFakeMarketplace();
const RATES = "/master-service/api/v1/getmastercurrencyrate";

const rate = (id: string, en: string, cn: string, symbol: string, perDollar: number) => ({
  currency_id: id,
  currency_name: { EN: en, CN: cn },
  currency_symbol: symbol,
  rate_per_dollar: perDollar,
});
/**
 * The dollar's id is in lower case and stands second, so the automatic choice cannot pass by
 * taking the first row or by matching only "USD".
 */
const RATE_ROWS = [
  rate("EUR", "Euro", "欧元", "€", 0.92),
  rate("usd", "US Dollar", "美元", "$", 1),
  rate("THB", "Thai Baht", "泰铢", "฿", 34.52),
];

/** Lets answers on their way land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const label = () => screen.getByTestId("currency-selector-label");
const row = (id: string) => screen.getByTestId(`currency-selector-popup-row-${id}`);
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.backgroundColor;
/**
 * Gives the colour of the name first and of the rate second, in the order the row renders them.
 */
const textColours = (id: string) =>
  row(id)
    // Host components are named by strings.
    .findAll((node) => (node.type as unknown) === "Text")
    .map((node) => StyleSheet.flatten(node.props.style).color);

/**
 * The mock records a choice without passing it back as value, so later label changes come from the
 * selector's own state.
 */
async function place(value: string | null, language: "en" | "zh" = "en") {
  const chosen = jest.fn<void, [CurrencyRateModel]>();
  await renderInApp(<CurrencySelector value={value} onSelected={chosen} />, { language });
  return chosen;
}

describe("CurrencySelector", () => {
  beforeEach(() => server.on(RATES, { json: { data: RATE_ROWS } }));

  it.each([
    ["en", "Currency", "US Dollar"],
    ["zh", "货币", "美元"],
  ] as const)(
    "chooses the US dollar by itself once the rates arrive (%s)",
    async (language, waiting, name) => {
      const chosen = await place(null, language);
      // No rates have arrived yet, so the label is empty and the chip shows its translated title.
      expect(label().props.children).toBe(waiting);
      await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
      expect(chosen.mock.calls[0][0].currency_id).toBe("usd");
      expect(chosen.mock.calls[0][0].rate_per_dollar).toBe(1);
      expect(label().props.children).toBe(name);
      expect(server.requestsTo(RATES)).toHaveLength(1);
    },
  );

  it("lists the rates in the server's order, marks the chosen one and takes a tap", async () => {
    const chosen = await place(null);
    await waitFor(() => expect(label().props.children).toBe("US Dollar"));
    fireEvent.press(screen.getByTestId("currency-selector"));

    const rows = screen.getAllByTestId(/^currency-selector-popup-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      "currency-selector-popup-row-EUR",
      "currency-selector-popup-row-usd",
      "currency-selector-popup-row-THB",
    ]);
    // The rate is printed through String, with no rounding or padding, so 34.52 stays "34.52".
    expect(screen.getByTestId("currency-selector-popup-rate-THB").props.children).toBe("34.52");
    expect(colourOf(row("usd"))).toBe(AppTheme.defaultTheme.primaryColor);
    expect(textColours("usd")).toEqual(["#FFFFFF", "#FFFFFF"]);
    expect(colourOf(row("EUR"))).toBe("#FFFFFF");
    const dark = AppTheme.defaultTheme.primaryColorDark;
    expect(textColours("EUR")).toEqual([dark, dark]);

    fireEvent.press(row("EUR"));
    // The first call was the automatic dollar, which makes the tap the second.
    expect(chosen).toHaveBeenCalledTimes(2);
    expect(chosen.mock.calls[1][0].currency_id).toBe("EUR");
    expect(label().props.children).toBe("Euro");
    expect(dialogStack.isOpen).toBe(false);
    expect(server.requestsTo(RATES)).toHaveLength(1);
  });

  it("shows an earlier choice's symbol without choosing, and marks no row until a tap", async () => {
    const chosen = await place("฿");
    await waitFor(() => expect(label().props.children).toBe("฿"));
    // Waiting on after the label has appeared gives a late automatic choice the time to show up in
    // the check below.
    await settle();
    expect(chosen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("currency-selector"));
    // The label is the symbol "฿", and rows are matched by name, so even the baht row stays white.
    for (const id of ["EUR", "usd", "THB"]) expect(colourOf(row(id))).toBe("#FFFFFF");
    fireEvent.press(row("THB"));
    expect(chosen.mock.calls.map(([r]) => r.currency_id)).toEqual(["THB"]);
    expect(label().props.children).toBe("Thai Baht");
  });

  it("closes the pop-up on a tap beside the list without choosing", async () => {
    const chosen = await place(null);
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId("currency-selector"));
    const overlay = dialogStack.top!;
    expect(overlay.kind).toBe("overlay");
    expect(overlay.barrierColor).toBe("rgba(0, 0, 0, 0.8)");

    fireEvent.press(screen.getByTestId(`dialog-barrier-${overlay.id}`));
    expect(dialogStack.isOpen).toBe(false);
    expect(screen.queryByTestId("currency-selector-popup")).toBeNull();
    // The single call is the automatic choice made before the pop-up opened.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(label().props.children).toBe("US Dollar");
  });

  // The empty list is dropped before anything is stored. The list holding only the euro is stored,
  // but no dollar is found in it, so the label stays empty as well.
  it.each([
    ["a failed answer", { status: 500, json: { message: "down" } }],
    ["an empty list", { json: { data: [] } }],
    ["a list without the dollar", { json: { data: [RATE_ROWS[0]] } }],
  ])("chooses nothing after %s", async (_, answer) => {
    server.on(RATES, answer);
    const chosen = await place(null);
    // The count only shows that the request went out; the wait after it leaves time for the answer
    // to be handled.
    await waitFor(() => expect(server.requestsTo(RATES)).toHaveLength(1));
    await settle();
    expect(chosen).not.toHaveBeenCalled();
    expect(label().props.children).toBe("Currency");

    // Even an empty list can be closed where there is no system back.
    fireEvent.press(screen.getByTestId("currency-selector"));
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(dialogStack.isOpen).toBe(false);
  });
});
