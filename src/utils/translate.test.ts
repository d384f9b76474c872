/*
 * Checks which entry of a language map is read when entries differ in case, are empty or null, or
 * are not there.
 */
import { TranslateHelper } from "./translate";

describe("TranslateHelper.getNameByLanguage", () => {
  const rice = { EN: "Rice", CN: "大米", TH: "ข้าว" };

  // Only a missing entry falls back to EN. One that is present ends the search even when empty, so
  // { EN: "Rice", CN: "" } gives "" for zh.
  it.each([
    ["zh reads CN", rice, "zh", "大米"],
    ["ZH reads CN", rice, "ZH", "大米"],
    ["a language of its own", rice, "th", "ข้าว"],
    ["no entry for the language reads EN", { EN: "Rice", CN: "大米" }, "th", "Rice"],
    ["keys compare without case", { en: "rice", cn: "米" }, "zh", "米"],
    ["the first matching key wins", { en: "first", EN: "second" }, "en", "first"],
    ["an empty entry stays empty", { EN: "Rice", CN: "" }, "zh", ""],
    ["an empty map gives empty", {}, "en", ""],
    ["neither the language nor EN gives empty", { CN: "大米" }, "th", ""],
    ["a null entry reads as empty", { EN: null }, "en", ""],
  ])("%s", (_, map, language, expected) => {
    expect(TranslateHelper.getNameByLanguage(map, language)).toBe(expected);
  });

  it("a missing map gives empty", () => {
    expect(TranslateHelper.getNameByLanguage(null, "en")).toBe("");
    expect(TranslateHelper.getNameByLanguage(undefined, "zh")).toBe("");
  });
});
