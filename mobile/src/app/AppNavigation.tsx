// The app's navigation on a device: part of the one bundle, drawn at once.
// The browser draws the Home hub before the navigator's code is in (AppNavigation.web.tsx).
import { Navigation } from './Navigation';

export function AppNavigation() {
  return <Navigation />;
}
