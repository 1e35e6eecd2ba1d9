/*
 * Compares deviceLanguages with the tags expo-localization reads from the same faked navigator,
 * then takes languagesOf through its order of fallbacks with plain objects, which need no page.
 */
import { getLocales } from 'expo-localization';
import { deviceLanguages, languagesOf, type PageLanguages } from './deviceLanguages.web';

function setPage(languages: readonly string[], language: string) {
  // Own getters on navigator hide the inherited ones until they are deleted after the test.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
}

afterEach(() => {
  // Back to jsdom's own.
  delete (navigator as { languages?: unknown }).languages;
  delete (navigator as { language?: unknown }).language;
});

describe('the browser languages', () => {
  // The expected tags come from the SDK module, not from the table. In the last row both the list
  // and the language are empty, which leaves the locale of the date formats to decide.
  it.each([
    [['bn-BD', 'en-US'], 'bn-BD'],
    [['en-GB'], 'en-GB'],
    [[], 'bn'],
    [[], ''],
  ])('with the page saying %j and %j are the SDK localization module’s', (languages, language) => {
    setPage(languages, language);
    expect(deviceLanguages()).toEqual(getLocales().map((locale) => locale.languageTag));
  });

  // The cast gives rows of different page shapes one type. In the last row even the format locale
  // is undefined, so the fixed en-US is reached.
  it.each([
    ['the page’s list', { languages: ['bn-IN', 'en'], language: 'fr' }, ['bn-IN', 'en']],
    ['its one language when the list is empty', { languages: [], language: 'bn' }, ['bn']],
    ['its one language when there is no list', { language: 'bn-BD' }, ['bn-BD']],
    ['the date formats’ locale', { languages: [], language: '', formatLocale: () => 'bn-BD' }, ['bn-BD']],
    ['American English when nothing tells', { formatLocale: () => undefined }, ['en-US']],
  ] as [string, PageLanguages, string[]][])('are %s', (_case, page, languages) => {
    expect(languagesOf(page)).toEqual(languages);
  });
});
