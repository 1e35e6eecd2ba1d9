/*
 * Checks the address table of linking.ts in both directions, and the history entry put behind a
 * screen opened straight away. Hand-built states, the hub with one route on top, are turned into
 * paths; paths are parsed and reduced to route names and the top route's parameters. No navigator
 * is mounted: the functions are called directly, the last one on a fake history that records its
 * calls.
 */
import { mainRoutes, type RootRouteName } from '../routes';
import { keepHubBehind, pathOfState, recordRoutes, stateOfPath } from './linking';

/**
 * Taken from the function's signature, since linking.ts does not export its own state type.
 */
type State = Parameters<typeof pathOfState>[0];

/** A stack state with the hub under one route. */
const onHub = (name: RootRouteName, params?: object): State => ({
  index: 1,
  routes: [
    { key: 'home', name: 'Home' },
    { key: 'top', name, params },
  ],
});

/**
 * Passes undefined through, so an address that is refused fails the comparison instead of
 * throwing.
 */
const topOf = (path: string) => {
  const state = stateOfPath(path);
  return state ? { names: state.routes.map((r) => r.name), params: state.routes[state.routes.length - 1]?.params } : undefined;
};

const fixture = { id_fixture: 7, team_home: 'Spain', team_away: 'England' };
const squad = [[{ player_id: 1, name: 'A. Keeper' }], [], [], []];

describe('web addresses', () => {
  // A parameter with a place in the path fills it and the others go to the query: id_user 12 gives
  // /points/12, the name follows as ?name=. Rows with a squad, fixture or player would grow such a
  // query if their route left recordRoutes.
  test.each([
    ['Home', undefined, '/'],
    ['TeamSelect', undefined, '/squad'],
    ['TeamCreatePreview', { player_selected_data: squad, isEditing: true }, '/squad/preview'],
    ['TeamTransferPreview', { player_selected_data: squad, isEditing: true }, '/transfers'],
    ['TransferPlayerSelect', { player: squad[0]![0], total_credit_left: 4.5 }, '/transfers/player'],
    ['TeamPoints', undefined, '/points'],
    ['TeamPoints', { id_user: 12, name: 'Ann Other' }, '/points/12?name=Ann%20Other'],
    ['OverallRanking', undefined, '/standings/overall'],
    ['WeeklyRanking', undefined, '/standings/weekly'],
    ['Leagues', undefined, '/leagues'],
    ['LeagueStandings', { id: 3, name: 'Road Friends' }, '/leagues/3?name=Road%20Friends'],
    ['PickMatch', undefined, '/contests/cricket'],
    ['PickTeamFootball', { fixture }, '/contests/football/pick'],
    ['PointsDetails', { id_fixture: 7, id_user: '12' }, '/contests/cricket/points/7/12'],
    ['FootballRanking', undefined, '/contests/football/standings'],
  ] as const)('%s %j has the address %s, which carries no record', (name, params, path) => {
    expect(pathOfState(onHub(name, params))).toBe(path);
  });

  // Two routes sharing a path would leave the set smaller than the route list.
  test('every route of the main stack has an address of its own', () => {
    const paths = mainRoutes.map((route) => pathOfState(onHub(route.name)).split('?')[0]);
    expect(new Set(paths).size).toBe(mainRoutes.length);
  });

  // Only parameters with a parse function come back as numbers: id_user is 12 under /points but
  // '12' under /contests/cricket/points.
  test.each([
    ['/', ['Home'], undefined],
    ['/squad', ['Home', 'TeamSelect'], undefined],
    ['/standings/overall', ['Home', 'OverallRanking'], undefined],
    ['/points', ['Home', 'TeamPoints'], undefined],
    ['/points/12?name=Ann%20Other', ['Home', 'TeamPoints'], { id_user: 12, name: 'Ann Other' }],
    ['/leagues/3?name=Road%20Friends', ['Home', 'LeagueStandings'], { id: 3, name: 'Road Friends' }],
    ['/contests/cricket/points/7/12', ['Home', 'PointsDetails'], { id_fixture: '7', id_user: '12' }],
    ['/leagues?code=AB12CD34', ['Home', 'Leagues'], { code: 'AB12CD34' }],
  ])('%s opens %j under the hub', (path, names, params) => {
    expect(topOf(path)).toEqual({ names, params });
  });

  // The first rows come from recordRoutes itself, so a route added there is covered at once.
  // /leagues/3 lacks its name; /leagues/three has one, so only the NaN from Number('three') can
  // refuse it.
  test.each([
    ...[...recordRoutes].map((name) => [pathOfState(onHub(name))]),
    ['/join/AB12CD34'],
    ['/no/such/screen'],
    ['/leagues/3'],
    ['/leagues/three?name=X'],
    ['/points/twelve'],
  ])('%s lands on the hub', (path) => {
    expect(stateOfPath(path)).toBeUndefined();
  });
});

describe('the hub behind an address opened straight away', () => {
  /** A browser history that records what is done to it. */
  const historyAt = (state: unknown) => {
    const done: string[] = [];
    // The state stays as given: neither call changes it.
    const history = {
      state,
      replaceState: (_: unknown, __: string, url: string) => void done.push(`replace ${url}`),
      pushState: (_: unknown, __: string, url: string) => void done.push(`push ${url}`),
    } as unknown as History;
    return { history, done };
  };
  // A URL has the pathname, search and hash that keepHubBehind joins; the base only makes a
  // relative address parse.
  const at = (href: string) => new URL(href, 'https://app.example') as unknown as Location;

  // The order matters: the current entry becomes the hub's, then the screen goes on top with its
  // query intact.
  test.each([
    ['a screen opened straight away', null, '/standings/overall?x=1', ['replace /', 'push /standings/overall?x=1']],
    ['a screen reloaded (the navigator keeps its state on the entry)', { id: 'a1' }, '/standings/overall', []],
    ['the hub', null, '/', []],
    ['a join link', null, '/join/AB12CD34', []],
    ['a screen of records (lands on the hub)', null, '/squad/preview', []],
  ])('%s', (_, state, href, expected) => {
    const { history, done } = historyAt(state);
    keepHubBehind(history, at(href));
    expect(done).toEqual(expected);
  });
});
