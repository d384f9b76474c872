import i18next, { changeLanguage as switchLanguage, use as withPlugin } from "i18next";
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

/** The language a run starts in: the one the user chose, else the device's when the app speaks it, else English. */
export function pickStartLanguage(
  chosen: string | null | undefined,
  device: string | null | undefined,
): LanguageCode {
  if (isSupported(chosen)) return chosen;
  const deviceCode = device?.toLowerCase();
  return isSupported(deviceCode) ? deviceCode : fallbackLanguage;
}

let chosenThisRun = false;

function deviceLanguage(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}

/**
 * Starts the translation layer: one file per language, English as fallback. It opens in the
 * device's language and then switches to the language the user chose, once that has been read.
 */
export function startTranslations(): typeof i18next {
  if (!i18next.isInitialized) {
    withPlugin(initReactI18next).init({
      resources: { en: { translation: en }, zh: { translation: zh } },
      lng: pickStartLanguage(null, deviceLanguage()),
      fallbackLng: fallbackLanguage,
      supportedLngs: [...supportedLanguages],
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
    PreferenceStorage.read(AppStorageKey.locale)
      .then((stored) => {
        // A choice made meanwhile is newer than the stored one.
        if (chosenThisRun || !isSupported(stored) || stored === i18next.language) return;
        switchLanguage(stored);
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
  chosenThisRun = true;
  await switchLanguage(code);
  await PreferenceStorage.write(AppStorageKey.locale, code);
}

/** Marks a translation key that is kept as data and translated later (checked against the files). */
export function translationKey<K extends string>(key: K): K {
  return key;
}
