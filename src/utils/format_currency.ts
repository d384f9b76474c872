/** The baht sign, used when the caller asks for the default currency sign. */
const DEFAULT_SIGN = "฿";

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export class NumberFormatter {
  /**
   * A money amount: the sign (the symbol; "฿" for true; nothing for false) and one blank, then
   * the amount grouped by thousands, without decimals for a whole amount, else with two. The
   * supported languages all write the sign first, "," between thousands and "." before decimals.
   */
  static format(amount: number, _locale: string, symbol: string | boolean): string {
    const sign = symbol === false ? "" : symbol === true ? DEFAULT_SIGN : symbol;
    const decimals = amount % 1 === 0 ? 0 : 2;
    const [whole, fraction] = Math.abs(amount).toFixed(decimals).split(".");
    const number = group(whole) + (fraction ? "." + fraction : "");
    return `${amount < 0 ? "-" : ""}${sign} ${number}`;
  }
}
