import { enLater } from '../i18n/enLater';
import { allEnglishIn, t } from '../i18n/language';

// The web view's native module does not exist under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the code past the first screen', () => {
  it('puts its English texts in place as it is evaluated', () => {
    let seen: { before: boolean; after: boolean; text: string; screen: unknown } | undefined;
    jest.isolateModules(() => {
      // A fresh start: only the first screen's English is in.
      const fresh = jest.requireActual<typeof import('../i18n/language')>('../i18n/language');
      const before = fresh.allEnglishIn();
      const code = jest.requireActual<typeof import('./screensChunk')>('./screensChunk');
      seen = { before, after: fresh.allEnglishIn(), text: fresh.t('account.save'), screen: code.TeamSelect };
    });
    expect(seen).toEqual({ before: false, after: true, text: enLater['account.save'], screen: expect.any(Function) });
    // The tests' own start (jest.setup.js) has every text in already.
    expect(allEnglishIn()).toBe(true);
    expect(t('account.save')).toBe(enLater['account.save']);
  });
});
