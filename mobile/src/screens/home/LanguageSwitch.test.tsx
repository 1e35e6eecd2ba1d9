/*
 * Checks that pressing a language button moves three things together: the language the i18n module
 * reports, the text `t` returns and the choice held in the store. Both presses run in one test, so
 * the second starts from the state the first left. The language outlives the rendered tree, which
 * is why it is put back to English after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { currentLanguage, switchLanguage, t } from '../../i18n';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { LanguageSwitch } from './LanguageSwitch';

// The font load of Bangla is the platform's; here it is in at once.
jest.mock('../../i18n/bengaliFonts', () => ({ loadBengaliFonts: () => Promise.resolve() }));

afterEach(async () => {
  await act(() => switchLanguage('en'));
});

describe('the language switch on the Home hub', () => {
  it('turns the app to Bangla and back, keeping the choice under its own store key only', async () => {
    const ports = createTestPorts();
    // Taken before any press, so that the comparison further down shows the switch wrote no other
    // key.
    const before = ports.store.texts();
    render(withPorts(ports, <LanguageSwitch />));
    expect(screen.getByRole('button', { name: 'English' }).props['aria-pressed']).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
    await waitFor(() => expect(currentLanguage()).toBe('bn'));
    expect(t('home.pickTeam')).toBe('দল বাছুন');
    expect(await ports.store.readLanguage()).toBe('bn');
    // The ten keys are as they were; the choice sits beside them.
    const { app_language, ...theTen } = ports.store.texts() as Record<string, string>;
    expect(app_language).toBe('bn');
    expect(theTen).toEqual(before);
    await waitFor(() => expect(screen.getByRole('button', { name: 'বাংলা' }).props['aria-pressed']).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(currentLanguage()).toBe('en'));
    expect(t('home.pickTeam')).toBe('PICK TEAM');
    expect(await ports.store.readLanguage()).toBe('en');
  });
});
