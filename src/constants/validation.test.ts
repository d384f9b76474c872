/*
 * Tries the password pattern on accepted and refused texts, the length limits included: "Abcde1@"
 * has 7 characters and "Abcdefghijk1@xyz" has 16, so both fail.
 */
import { RegexValidator } from "./validation";

describe("RegexValidator.password", () => {
  it.each([
    ["Abcdef1@", true],
    ["Zz9_zzzzzzzzzzz", true],
    ["Abcdefg1", false],
    ["abcdef1@", false],
    ["ABCDEF1@", false],
    ["Abcdefg@", false],
    ["Abcde1@", false],
    ["Abcdefghijk1@xyz", false],
    ["Abcd ef1@", false],
    ["Abcdef1^", false],
    ["Abcdéf1@", false],
  ])("%j: %s", (password, ok) => {
    expect(RegexValidator.password.test(password)).toBe(ok);
  });
});
