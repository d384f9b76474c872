/*
 * Checks the validators as plain functions, where null means the value passes and a text is the
 * message to show. The first groups cover running several checks in order and how each check
 * treats empty text, which `pattern` and `email` let through so that `required` can speak for it.
 * The address tables then go through the rules of `isEmail`, including letter case and very long
 * input.
 */
import { combine, email, isEmail, match, pattern, required, runValidators } from "./validators";
import type { Validator } from "./validators";

describe("runValidators and combine", () => {
  // The two checks overlap on purpose: "ab" fails both and must give "short", while "abc" is long
  // enough and fails only `digits`.
  const short: Validator = (value) => (value.length < 3 ? "short" : null);
  const digits: Validator = (value) => (/^\d*$/.test(value) ? null : "digits");

  it.each([
    ["1", "short"],
    ["ab", "short"],
    ["abc", "digits"],
    ["123", null],
  ])("%j gives the message of the first check that fails: %j", (value, message) => {
    expect(runValidators([short, digits], value)).toBe(message);
    expect(combine([short, digits])(value)).toBe(message);
  });

  it("takes one check, or none", () => {
    expect(runValidators(short, "a")).toBe("short");
    expect(runValidators(null, "a")).toBeNull();
    expect(runValidators([], "a")).toBeNull();
  });
});

describe("required", () => {
  it.each([
    ["", "missing"],
    [null, "missing"],
    [undefined, "missing"],
    ["   ", null],
    ["x", null],
  ])("%j gives %j: only the text as typed counts, so blanks pass", (value, message) => {
    expect(required("missing")(value)).toBe(message);
  });
});

describe("pattern", () => {
  it("tests the text against the pattern, leaving an empty text to required", () => {
    const businessId = pattern(/^[0-9]*$/, "digits only");
    expect(businessId("0123456789")).toBeNull();
    expect(businessId("12 3")).toBe("digits only");
    expect(businessId(" 123")).toBe("digits only");
    // The empty text does not match `^x$`; it passes because the pattern is never tried on it.
    expect(pattern(/^x$/, "not x")("")).toBeNull();
  });

  it("answers the same for the same text with a global pattern", () => {
    const check = pattern(/^\d+$/g, "digits");
    // Reusing the global pattern itself would fail on the second call: after matching "12" its
    // `lastIndex` is 2, and the next test would start there. `pattern` tests with a copy that has
    // no such flag.
    expect([check("12"), check("12"), check("12")]).toEqual([null, null, null]);
  });
});

describe("match", () => {
  it("compares with the other value as it is when the check runs", () => {
    const record = { password: "Secret1!" };
    const confirmation = match(() => record.password, "no match");
    expect(confirmation("Secret1!")).toBeNull();
    // The function is called at each check, so the same confirmation stops matching once the
    // record changes.
    record.password = "Other2@";
    expect(confirmation("Secret1!")).toBe("no match");
    expect(match("a", "no match")("a ")).toBe("no match");
  });

  it("counts an absent value as empty on both sides", () => {
    expect(match(null, "no match")("")).toBeNull();
    // The undefined value is compared as "", which differs from "x".
    expect(match(() => undefined, "no match")("x")).toBe("no match");
  });
});

describe("isEmail", () => {
  it.each([
    "a@b.co",
    "first.last@mail.example.com",
    "user+tag@example.org",
    "o'brien@example.ie",
    "x_y-z@sub-domain.example.co.th",
    "1@2.com",
    '"John Doe"@example.com',
    '"John.DOE"@example.com',
    '"a@b"@example.com',
    "用户@例子.公司",
    "a@b.c1d",
  ])("accepts %j", (address) => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    ["", "empty"],
    ["plain", "no at sign"],
    ["@example.com", "no local part"],
    ["a@", "no domain"],
    ["a@localhost", "a domain of a top-level name only"],
    ["a@example.c1", "a last label ending in a digit"],
    ["a@example.1c", "a last label starting with a digit"],
    ["a@-example.com", "a label starting with a dash"],
    ["a@example-.com", "a label ending with a dash"],
    ["a..b@example.com", "two dots in the local part"],
    [".a@example.com", "a leading dot"],
    ["a.@example.com", "a trailing dot in the local part"],
    ["a b@example.com", "a blank in the local part"],
    [" a@example.com", "a leading blank"],
    ["a@example.com ", "a trailing blank"],
    ["a@b@example.com", "two at signs"],
    ['"unclosed@example.com', "an unclosed quote"],
  ])("refuses %j (%s)", (address) => {
    expect(isEmail(address)).toBe(false);
  });

  // The ASCII capitals already fail the lower-case patterns. "É" lies within the wide letter range
  // those patterns allow, so only the separate upper-case test refuses it.
  it.each([
    "A@example.com",
    "john.Doe@example.com",
    "a@Example.com",
    "a@example.COM",
    "É@example.com",
  ])("refuses the upper-case letter in %j", (address) => {
    expect(isEmail(address)).toBe(false);
  });

  it("accepts upper case when told to ignore it, and still refuses a malformed address", () => {
    expect(isEmail("John.Doe@Example.COM", { ignoreCase: true })).toBe(true);
    expect(isEmail("John.Doe@COM", { ignoreCase: true })).toBe(false);
  });

  it("answers at once for a long text made to trip a backtracking check", () => {
    const started = Date.now();
    // The closing "!" is not a domain character, so one pass over the domain settles it.
    expect(isEmail(`a@${"a.".repeat(50_000)}!`)).toBe(false);
    // Here the characters are all allowed, and the check on the domain's last letter refuses the
    // trailing dash.
    expect(isEmail(`${"a".repeat(50_000)}@${"a-".repeat(50_000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe("email", () => {
  it("gives the message for a malformed address and leaves an empty text to required", () => {
    const check = email("invalid");
    expect(check("a@b.co")).toBeNull();
    expect(check("A@b.co")).toBe("invalid");
    expect(check("")).toBeNull();
    // Both checks see the empty text, but `email` would pass it, so the message comes from
    // `required`.
    expect(runValidators([required("required"), check], "")).toBe("required");
    expect(email("invalid", { ignoreCase: true })("A@b.co")).toBeNull();
  });
});
