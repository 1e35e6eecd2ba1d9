// The app's own titles over what the services explain in words (the Home hub
// names a closed gameweek under one; see ./writeRules.ts for the rest).
import { t } from '../../i18n';

/** The app's titles for what the services explain (one set for every screen). */
export const TITLES = {
  /** A write the service refused. */
  get refused() {
    return t('explain.notSaved');
  },
  /** A gameweek whose deadline has passed. */
  get weekClosed() {
    return t('explain.weekClosed');
  },
};
