/*
 * Checks the club table, the pictures looked up by club code and the picker entries made from the
 * table, then the order sortPlayers gives a list of players. Pictures are compared by the JSON
 * text of their source, or by identity for the neutral ones. Sorted lists are compared by player
 * id. Where ranks or keys are prepared ahead, a prepared list is set against an unprepared one
 * with the same data, since preparing must not change the order.
 */
import type { LeaguePlayer } from '../services/league/records';
import { CLUB_FILTER_ITEMS, CLUB_PICKER_ITEMS, CLUBS, getTeamLogo, UNKNOWN_LOGO } from './clubs';
import { getTeamJersey, UNKNOWN_JERSEY } from './jerseys';
import { prepareNameRanks, prepareSortKeys, sortPlayers } from './sortPlayers';

describe('club directory', () => {
  // The order counts as well as the content: the picker entries are mapped straight from this
  // table.
  test('the 20 clubs in order with codes, keys and names', () => {
    expect(CLUBS.map((c) => [c.code, c.key, c.name])).toEqual([
      ['ARS', 'arsenal', 'Arsenal'],
      ['BOU', 'bournemouth', 'Bournemouth'],
      ['BHA', 'brightonhovealbion', 'Brighton & Hove Albion'],
      ['BUR', 'burnley', 'Burnley'],
      ['CAR', 'cardiffcity', 'Cardiff City'],
      ['CHE', 'chelsea', 'Chelsea'],
      ['CRY', 'crystalpalace', 'Crystal Palace'],
      ['EVE', 'everton', 'Everton'],
      ['FUL', 'fulham', 'Fulham'],
      ['HUD', 'huddersfieldtown', 'Huddersfield Town'],
      ['LEI', 'leicester', 'Leicester City'],
      ['LIV', 'liverpool', 'Liverpool'],
      ['MCI', 'mancity', 'Manchester City'],
      ['MUN', 'manutd', 'Manchester United'],
      ['NEW', 'newcastle', 'Newcastle United'],
      ['SOU', 'southampton', 'Southampton'],
      ['TOT', 'tottenham', 'Tottenham Hotspur'],
      ['WAT', 'watford', 'Watford'],
      ['WHU', 'westham', 'West Ham United'],
      ['WOL', 'wolverhampton', 'Wolverhamption Wanderers'],
    ]);
  });

  test('every club has its own logo and shirt', () => {
    expect(new Set(CLUBS.map((c) => JSON.stringify(c.logo))).size).toBe(20);
    expect(new Set(CLUBS.map((c) => JSON.stringify(getTeamJersey(c.code)))).size).toBe(20);
    // Needed beside the count above: a single club without a shirt would get the neutral one and
    // still leave 20 different values.
    expect(CLUBS.map((c) => getTeamJersey(c.code))).not.toContain(UNKNOWN_JERSEY);
  });

  // Clubs whose picture files are not named after their key, such as 'tottenham' with spurs.png.
  test.each<[string, string, string]>([
    ['TOT', 'teamlogos/spurs.png', 'teamjersey/spurs.png'],
    ['BOU', 'teamlogos/bournmouth.png', 'teamjersey/bournmouth.png'],
    ['CRY', 'teamlogos/crypalace.png', 'teamjersey/crypalace.png'],
    ['WOL', 'teamlogos/wolves.png', 'teamjersey/wolves.png'],
  ])('%s draws %s and %s', (code, logo, jersey) => {
    expect(JSON.stringify(getTeamLogo(code))).toContain(logo);
    expect(JSON.stringify(getTeamJersey(code))).toContain(jersey);
  });

  // Codes are matched exactly, with no trimming or change of case. 'constructor' is a name that
  // plain objects inherit, so a lookup by property that did not guard against it would find
  // something.
  test.each<[string | null | undefined]>([['tot'], ['Tot'], [''], ['XYZ'], [null], [undefined], [' TOT'], ['constructor']])(
    'code %p matches no club and draws the neutral picture',
    (code) => {
      expect(getTeamLogo(code)).toBe(UNKNOWN_LOGO);
      expect(getTeamJersey(code)).toBe(UNKNOWN_JERSEY);
      // Keeps the checks above meaningful: if a club used the neutral logo, getting it would not
      // prove that nothing matched.
      expect(CLUBS.map((c) => c.logo)).not.toContain(UNKNOWN_LOGO);
    },
  );

  test('picker entries show names and yield codes; the filters start with "None"', () => {
    expect(CLUB_PICKER_ITEMS).toHaveLength(20);
    expect(CLUB_PICKER_ITEMS[2]).toEqual({ label: 'Brighton & Hove Albion', value: 'BHA' });
    // The label is a getter, so the comparison reads the text through t() at this moment, not when
    // the module was loaded.
    expect(CLUB_FILTER_ITEMS[0]).toEqual({ label: 'None', value: null });
    expect(CLUB_FILTER_ITEMS.slice(1)).toEqual(CLUB_PICKER_ITEMS);
  });
});

describe('sortPlayers', () => {
  // The cost may be a number or a text, as in the lists below. An empty first name leaves a
  // leading blank in the full name.
  const pl = (id: number, first: string, last: string, cost: number | string): LeaguePlayer => ({
    player_id: id,
    name: `${first} ${last}`,
    first_name: first,
    last_name: last,
    position_code: 'MID',
    team_code: 'ARS',
    cost,
  });
  const ids = (list: LeaguePlayer[]) => list.map((x) => x.player_id);

  test('by cost, highest first, reading texts as decimals, in place', () => {
    const list = [pl(1, 'a', 'a', 9.5), pl(2, 'b', 'b', '10.5'), pl(3, 'c', 'c', '4'), pl(4, 'd', 'd', 12)];
    const sorted = sortPlayers(list, 'cost');
    expect(sorted).toBe(list);
    // Read as numbers the costs run 12, 10.5, 9.5, 4; compared as texts, '4' would come before
    // '10.5'.
    expect(ids(list)).toEqual([4, 2, 1, 3]);
  });

  test('a cost without a number sorts last', () => {
    expect(ids(sortPlayers([pl(1, 'a', 'a', 'n/a'), pl(2, 'b', 'b', 5)], 'cost'))).toEqual([2, 1]);
  });

  test('equal costs keep their order, a number and its text alike', () => {
    const list = [
      pl(1, 'a', 'a', 5),
      pl(2, 'b', 'b', 'n/a'),
      pl(3, 'c', 'c', '5.0'),
      pl(4, 'd', 'd', 9),
      pl(5, 'e', 'e', 'x'),
      pl(6, 'f', 'f', '5'),
    ];
    // The 9 leads, then the three costs worth 5 (ids 1, 3, 6) in list order, then the two without
    // a number (2, 5), also in list order.
    expect(ids(sortPlayers(list, 'cost'))).toEqual([4, 1, 3, 6, 2, 5]);
  });

  test('by name, full name trimmed, a leading blank ignored', () => {
    const list = [pl(1, 'Zed', 'Alpha', 1), pl(2, ' Adam', 'Young', 1), pl(3, '', 'Moss', 1), pl(4, 'Adam', 'Brown', 1)];
    // The names compared are Adam Brown, Adam Young, Moss and Zed Alpha.
    expect(ids(sortPlayers(list, 'name'))).toEqual([4, 2, 3, 1]);
  });

  test('records without first or last name sort by what they have', () => {
    // Sorts as "Best", ahead of "Cole Ash"; its name field 'X' would have put it behind.
    const noFirst: LeaguePlayer = { player_id: 9, name: 'X', position_code: 'MID', team_code: 'ARS', cost: 1, last_name: 'Best' };
    expect(ids(sortPlayers([pl(1, 'Cole', 'Ash', 1), noFirst], 'name'))).toEqual([9, 1]);
  });

  describe('by name with the ranks made ahead', () => {
    // A function, so that each call makes new records and ranks prepared for one pool cannot reach
    // the other. Ids 4 and 5 share a name, 2 differs from them only in case, and 6 starts with an
    // accented letter.
    const pool = () => [
      pl(1, 'Zed', 'Alpha', 1),
      pl(2, 'adam', 'young', 1),
      pl(3, 'Cole', 'Ash', 1),
      pl(4, 'Adam', 'Young', 1),
      pl(5, 'Adam', 'Young', 1),
      pl(6, 'Éva', 'Moss', 1),
    ];

    test.each([
      ['the whole list', (list: LeaguePlayer[]) => list],
      ['a part of it, as a club filter gives', (list: LeaguePlayer[]) => list.filter((player) => Number(player.player_id) % 2 === 1)],
      ['the list in another order (equal names keep theirs)', (list: LeaguePlayer[]) => [...list].reverse()],
    ])('%s sorts as by the names themselves', (_, part) => {
      const ranked = pool();
      prepareNameRanks(ranked);
      const plain = pool();
      expect(ids(sortPlayers(part(ranked), 'name'))).toEqual(ids(sortPlayers(part(plain), 'name')));
    });

    // A rank means something only within the list it was made for: Bea and Amy each come first in
    // their own, so places alone could not tell them apart. By name the merged order is Amy, Bea,
    // Yara, Zed.
    test('players ranked apart are sorted by their names, not by ranks of two orders', () => {
      const first = [pl(1, 'Zed', 'Alpha', 1), pl(2, 'Bea', 'Long', 1)];
      const second = [pl(3, 'Amy', 'Cole', 1), pl(4, 'Yara', 'Moss', 1)];
      prepareNameRanks(first);
      prepareNameRanks(second);
      expect(ids(sortPlayers([...first, ...second], 'name'))).toEqual([3, 2, 4, 1]);
    });
  });

  test.each(['cost', 'name'])('by %s with the keys read ahead sorts as without', (key) => {
    // Holds a tie at '7.5' and a cost without a number, the cases where keys read ahead could most
    // easily change the order.
    const pool = () => [pl(1, 'Zed', 'Alpha', '7.5'), pl(2, 'Amy', 'Cole', 'n/a'), pl(3, 'Bea', 'Long', 12), pl(4, 'Cal', 'Moss', '7.5')];
    const prepared = pool();
    prepareSortKeys(prepared);
    expect(ids(sortPlayers(prepared, key))).toEqual(ids(sortPlayers(pool(), key)));
  });

  test.each<[string | undefined | null]>([['points'], [''], [undefined], [null], ['Name']])('key %p leaves the order', (key) => {
    // Sorting by cost or by name would each give 2, 1, so an unchanged 1, 2 shows that neither
    // ran; 'Name' shows that the key is case-sensitive.
    const list = [pl(1, 'z', 'z', 1), pl(2, 'a', 'a', 9)];
    expect(ids(sortPlayers(list, key))).toEqual([1, 2]);
  });
});
