/*
 * Runs a table of amounts through the formatter, covering thousands grouping, decimals for broken
 * amounts only, negative amounts and boolean symbols.
 */
import { NumberFormatter } from "./format_currency";

describe("NumberFormatter.format", () => {
  it.each([
    [1500, "$", "$ 1,500"],
    [1500.5, "$", "$ 1,500.50"],
    [1234567.891, "US$", "US$ 1,234,567.89"],
    [0, "$", "$ 0"],
    [-2500.25, "$", "-$ 2,500.25"],
    [99, true, "฿ 99"],
    [99, false, " 99"],
  ])("%d with %j gives %j", (amount, symbol, expected) => {
    expect(NumberFormatter.format(amount, "en", symbol)).toBe(expected);
  });
});
