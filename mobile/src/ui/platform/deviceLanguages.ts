// The languages the device is set to, most preferred first, as language tags (`bn-BD`, `en-US`).
import { getLocales } from 'expo-localization';

export function deviceLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
