/** Texts in several languages as a map keyed by language code ("EN", "CN", ...). */
export type LanguageTextMap = Readonly<Record<string, string | null>>;

export class TranslateHelper {
  /**
   * The text for the interface language, compared without regard to case; "zh" reads the
   * server's "CN". Falls back to the English entry, then to "".
   */
  static getNameByLanguage(
    map: LanguageTextMap | null | undefined,
    languageCode: string | null | undefined,
  ): string {
    if (!map) return "";
    const wanted = TranslateHelper.serverLanguage(languageCode);
    let english: string | null | undefined;
    let englishFound = false;
    for (const key in map) {
      const upper = key.toUpperCase();
      if (upper === wanted) return map[key] ?? "";
      if (!englishFound && upper === "EN") {
        english = map[key];
        englishFound = true;
      }
    }
    return english ?? "";
  }

  /** The server's upper-case code for an interface language: "zh" is "CN". */
  static serverLanguage(languageCode: string | null | undefined): string {
    const upper = (languageCode ?? "").toUpperCase();
    return upper === "ZH" ? "CN" : upper;
  }
}
