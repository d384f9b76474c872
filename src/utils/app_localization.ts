import i18next from "i18next";
import { getLocales } from "expo-localization";
import { initReactI18next } from "react-i18next";

import en from "../../assets/translations/en.json";
import zh from "../../assets/translations/zh.json";
import { AppStorageKey, PreferenceStorage } from "../constants/app_storage";
import { fallbackLanguage, supportedLanguages } from "../enums/language";
import type { LanguageCode } from "../enums/language";

function isSupported(code: string | null | undefined): code is LanguageCode {
  return supportedLanguages.includes(code as LanguageCode);
}

/** The device's language when the app speaks it, else English. */
function deviceLanguage(): LanguageCode {
  const code = getLocales()[0]?.languageCode?.toLowerCase();
  return isSupported(code) ? code : fallbackLanguage;
}

/**
 * Starts the translation layer: one file per language, English as fallback. It opens in the
 * device's language and then switches to the language the user chose, once that has been read.
 */
export function startTranslations(): typeof i18next {
  if (!i18next.isInitialized) {
    i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, zh: { translation: zh } },
      lng: deviceLanguage(),
      fallbackLng: fallbackLanguage,
      supportedLngs: [...supportedLanguages],
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
    PreferenceStorage.read(AppStorageKey.locale)
      .then((stored) => {
        if (isSupported(stored) && stored !== i18next.language) i18next.changeLanguage(stored);
      })
      .catch(() => {});
  }
  return i18next;
}

/** The interface language now in use. */
export function currentLanguage(): LanguageCode {
  const code = i18next.language;
  return isSupported(code) ? code : fallbackLanguage;
}

/** Switches the interface language and remembers the choice across runs. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await i18next.changeLanguage(code);
  await PreferenceStorage.write(AppStorageKey.locale, code);
}
