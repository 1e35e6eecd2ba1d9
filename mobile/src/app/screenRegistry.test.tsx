/*
 * Checks that the screen tables and the route lists name the same screens, and that each entry's
 * code loads. The second test's real check is made by the type checker.
 */
import { mainRoutes, settingsRoutes, type RootStackParamList } from '../routes';
import { TeamCreatePreview } from '../screens/league/teamCreatePreview/TeamCreatePreview';
import { eager, type ScreenTable } from '../web/onDemand';
import { mainScreens, settingsScreens } from './screenRegistry';

// The web view's native module does not exist under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('screen registry', () => {
  it('holds one screen per route of both stacks, and every on-demand screen loads', async () => {
    // Sorted, since order is free; a route listed twice would still fail, as object keys are
    // unique.
    expect(Object.keys(mainScreens).sort()).toEqual(mainRoutes.map((route) => route.name).sort());
    expect(Object.keys(settingsScreens).sort()).toEqual(settingsRoutes.map((route) => route.name).sort());
    for (const entry of [...Object.values(mainScreens), ...Object.values(settingsScreens)]) {
      await expect(entry.prefetch()).resolves.toEqual(expect.any(Function));
    }
  });

  it('rejects, at compile time, a screen drawn for another route', () => {
    // If the mismatched Login entry ever became acceptable, the unused ts-expect-error would
    // itself be a type error. At run time only the table's existence is checked.
    const table: Partial<ScreenTable<RootStackParamList>> = {
      TeamCreatePreview: eager(TeamCreatePreview),
      // @ts-expect-error the preview screen needs its own route's parameters
      Login: eager(TeamCreatePreview),
    };
    expect(table.TeamCreatePreview).toBeDefined();
  });
});
