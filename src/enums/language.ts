/** The interface languages, by language code. */
export const Language = {
  english: "en",
  chinese: "zh",
} as const;

/**
 * Taken from the values of Language, here "en" or "zh", so a new entry widens it.
 */
export type LanguageCode = (typeof Language)[keyof typeof Language];

/**
 * Kept by hand: a new Language entry must be added here too.
 */
export const supportedLanguages: readonly LanguageCode[] = [Language.english, Language.chinese];
export const fallbackLanguage: LanguageCode = Language.english;
