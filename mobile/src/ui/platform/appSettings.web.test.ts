/*
 * Checks the settings reader from two sides: appConfigExtra against what expo-constants gives in
 * the same run, and extraOf against written-out configs, including those that must give null.
 */
import Constants from 'expo-constants';
import { appConfigExtra, extraOf } from './appSettings.web';

describe('the app config settings in the browser', () => {
  it('are the ones the SDK constants give the page', () => {
    expect(appConfigExtra()).toEqual(Constants.expoConfig?.extra ?? null);
    // Keeps the comparison above from passing with null on both sides.
    expect(appConfigExtra()).not.toBeNull();
  });

  // The text "null" parses without an error, so it tests the check after parsing, while the text
  // cut short tests the catch.
  it.each([
    [
      'a config text with settings',
      '{"name":"app","extra":{"leagueBaseUrl":"https://league.example"}}',
      { leagueBaseUrl: 'https://league.example' },
    ],
    ['a config object', { extra: { rulesPageUrl: 'https://rules.example/' } }, { rulesPageUrl: 'https://rules.example/' }],
    ['empty settings', '{"extra":{}}', {}],
    ['a config without settings', '{"name":"app"}', null],
    ['settings that are not an object', '{"extra":"leagueBaseUrl"}', null],
    ['settings as a list', '{"extra":["x"]}', null],
    ['no config at all', undefined, null],
    ['a config text cut short', '{"extra":{"leagueBa', null],
    ['a text that is no object', '"extra"', null],
    ['null', 'null', null],
  ])('%s', (_case, manifest, extra) => {
    expect(extraOf(manifest)).toEqual(extra);
  });
});
