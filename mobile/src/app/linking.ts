// The web addresses of the main stack's screens: one path each, named for
// what the screen shows, with the Home hub under every other screen (so that
// the browser's Back from a screen opened by its address, or reloaded, goes
// to the hub instead of leaving the app). A route whose parameters are whole
// records (a squad, a fixture, a player) cannot carry them in its address:
// its path shows where the user is, and opened again (a reload, a pasted
// address) it lands on the hub, where those records are read again.
// Addresses no screen owns (a join link, /join/<code>, which the join link
// handler reads) land on the hub too.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { RootRouteName, RootStackParamList } from '../routes';

/** The path of each route, and how its parameters that travel in the address are read. */
const screens = {
  Home: '',
  Login: 'login',
  Fixture: 'fixtures',
  TeamSelect: 'squad',
  TeamPreview: 'squad/view',
  TeamRegister: 'team/register',
  TeamList: 'team/list',
  TeamCreatePreview: 'squad/preview',
  TeamTransferPreview: 'transfers',
  TransferPlayerSelect: 'transfers/player',
  OverallRanking: 'standings/overall',
  WeeklyRanking: 'standings/weekly',
  TeamPoints: { path: 'points/:id_user?', parse: { id_user: Number } },
  CricketRanking: 'contests/cricket/standings',
  Rules: 'rules',
  PickMatch: 'contests/cricket',
  PickedTeamPreview: 'contests/cricket/team',
  PickTeam: 'contests/cricket/pick',
  PointsDetails: 'contests/cricket/points/:id_fixture/:id_user',
  PickMatchFootball: 'contests/football',
  PickedTeamPreviewFootball: 'contests/football/team',
  PickTeamFootball: 'contests/football/pick',
  PointsDetailsFootball: 'contests/football/points/:id_fixture/:id_user',
  FootballRanking: 'contests/football/standings',
  Leagues: 'leagues',
  LeagueStandings: { path: 'leagues/:id', parse: { id: Number } },
} satisfies PathConfigMap<RootStackParamList>;

/** The routes whose parameters are whole records: their address carries none of them. */
export const recordRoutes: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'TeamCreatePreview',
  'TeamTransferPreview',
  'TransferPlayerSelect',
  'PickedTeamPreview',
  'PickTeam',
  'PickedTeamPreviewFootball',
  'PickTeamFootball',
]);

/** Parameters that a route needs in its address to be opened from it; without them the address lands on the hub. */
const needed: Partial<Record<RootRouteName, readonly string[]>> = {
  PointsDetails: ['id_fixture', 'id_user'],
  PointsDetailsFootball: ['id_fixture', 'id_user'],
  LeagueStandings: ['id', 'name'],
};

const config = { initialRouteName: 'Home' as const, screens };

type State = Parameters<typeof pathFromState>[0];
type Route = State['routes'][number];

/** The address of a navigation state: its routes' record parameters left out. */
export function pathOfState(state: State): string {
  const routes = state.routes.map((route: Route) =>
    recordRoutes.has(route.name as RootRouteName) ? { ...route, params: undefined } : route,
  );
  return pathFromState({ ...state, routes } as State, config);
}

/**
 * The navigation state an address opens: the hub alone for an address of no
 * screen, of a route that needs records, or missing parameters its route needs.
 */
export function stateOfPath(path: string): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, config);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  const name = top.name as RootRouteName;
  if (recordRoutes.has(name)) return undefined;
  const params = (top.params ?? {}) as Record<string, unknown>;
  const missing = (needed[name] ?? []).some((key) => params[key] === undefined || Number.isNaN(params[key]));
  if (missing || (name === 'TeamPoints' && Number.isNaN(params.id_user))) return undefined;
  // The own points (no member named) take no parameters at all.
  if (name === 'TeamPoints' && params.id_user === undefined) {
    return { ...state, routes: state.routes.map((route) => (route === top ? { ...route, params: undefined } : route)) };
  }
  return state;
}

/** The linking options of the app's navigation container in the browser. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};

/**
 * Puts the hub's address behind the address of a screen the browser opened
 * straight away (a pasted or bookmarked address, a link from another site),
 * so that the browser's Back from it goes to the hub, not out of the app.
 * Run before the navigation container reads the address; a reload (whose
 * entry keeps the state the navigator gave it) adds nothing.
 */
export function keepHubBehind(history: History, location: Location): void {
  const path = `${location.pathname}${location.search}${location.hash}`;
  // An entry the app has been on already carries a state of the navigator's (or this one's).
  const opened = stateOfPath(path);
  if (history.state !== null || opened === undefined || opened.routes.length < 2) return;
  history.replaceState({ hubBehind: true }, '', '/');
  history.pushState({ hubBehind: true }, '', path);
}
