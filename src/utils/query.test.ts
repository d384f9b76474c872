/*
 * Pins the exact text of queries and path segments, with unset values written as null.
 */
import { buildQuery, encodePathSegment } from "./query";

describe("query texts", () => {
  it("percent-encodes values and writes unset ones as null", () => {
    expect(
      buildQuery([
        ["keyword", "rice & beans/5%"],
        ["page", 2],
        ["sellerCode", null],
        ["lang", undefined],
        ["flag", false],
      ]),
    ).toBe("keyword=rice%20%26%20beans%2F5%25&page=2&sellerCode=null&lang=null&flag=false");
  });

  it("keeps a value inside its path segment", () => {
    // A raw "/" or "?" would end the segment early, so both must come out escaped.
    expect(encodePathSegment("ACC/1?x")).toBe("ACC%2F1%3Fx");
    expect(encodePathSegment(null)).toBe("null");
  });
});
