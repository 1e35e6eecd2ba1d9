// The languages the browser is set to, most preferred first, as language tags
// (`bn-BD`, `en-US`): the page's own list, else its one language, else the
// locale of its date formats, else American English, the order the SDK's
// localization module follows on the web.

/** What the page tells of its languages (the parts of `navigator` and `Intl` read here). */
export interface PageLanguages {
  languages?: readonly string[];
  language?: string;
  formatLocale?: () => string | undefined;
}

const FALLBACK = 'en-US';

export function languagesOf(page: PageLanguages): string[] {
  if (page.languages && page.languages.length > 0) return [...page.languages];
  if (page.language) return [page.language];
  const locale = page.formatLocale?.();
  return [locale ? locale : FALLBACK];
}

export function deviceLanguages(): string[] {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  return languagesOf({
    languages: browser?.languages,
    language: browser?.language,
    formatLocale: () => Intl.DateTimeFormat().resolvedOptions().locale,
  });
}
