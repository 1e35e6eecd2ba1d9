// The fixed values of the profile screens: nothing is read or stored yet.
import { t } from '../../i18n';

export const PROFILE_PLACEHOLDER = Object.freeze({
  name: 'Rafiq Hasan',
  email: 'rafiq.hasan@example.com',
  /** "+", the country code 880 and ten digits. */
  phone: '+8801700000000',
  /** Shown on the profile screen instead of the address. */
  get emailShown() {
    return t('account.notProvided');
  },
  favouriteTeam: 'Manchester United',
});

/** The addresses the rules page may show: web pages only, no file, intent or script addresses. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}
