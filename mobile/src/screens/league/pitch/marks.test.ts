/*
 * Checks the rules that keep the captain's and vice-captain's marks on two different players.
 * Tables of before and after marks drive the naming functions, the hand-over at a substitution and
 * the choice of vice-captain to submit. Ids appear both as numbers and as text, because the
 * functions compare them by value, and 0 stands for nobody.
 */
import { markCaptain, markViceCaptain, passMarks, showsViceCaptain, viceCaptainToSend, type SquadMarks } from './marks';

/**
 * The captain comes first, then the vice-captain, in every row below.
 */
const marks = (captain_id: number | string, vice_captain_id: number | string): SquadMarks => ({ captain_id, vice_captain_id });

describe('naming the captain and the vice-captain', () => {
  // A row gives the title, the marks before, the mark being given, the player's id and the marks
  // expected. With marks(7, '9') and 9 named captain, '9' matches 9, so the vice-captaincy goes to
  // the old captain and the result is marks(9, 7).
  it.each<[string, SquadMarks, 'captain' | 'vice', number | string, SquadMarks]>([
    ['a first captain', marks(0, 0), 'captain', 7, marks(7, 0)],
    ['a new captain keeps the vice-captain', marks(7, 9), 'captain', 3, marks(3, 9)],
    ['the vice-captain named captain: the captain becomes vice', marks(7, 9), 'captain', 9, marks(9, 7)],
    ['the vice-captain named captain with no captain: no vice left', marks(0, 9), 'captain', 9, marks(9, 0)],
    ['the vice-captain, held as text, named captain by number', marks(7, '9'), 'captain', 9, marks(9, 7)],
    ['a first vice-captain', marks(7, 0), 'vice', 9, marks(7, 9)],
    ['a new vice-captain', marks(7, 9), 'vice', 3, marks(7, 3)],
    ['the captain named vice-captain: the vice becomes captain', marks(7, 9), 'vice', 7, marks(9, 7)],
    ['the captain named vice-captain with no vice: no captain left', marks(7, 0), 'vice', 7, marks(0, 7)],
    ['the captain (stored as text) named vice-captain', marks('7', 9), 'vice', 7, marks(9, 7)],
    ['the captain named again changes nothing', marks(7, 9), 'captain', 7, marks(7, 9)],
    ['the vice-captain named again changes nothing', marks(7, 9), 'vice', 9, marks(7, 9)],
  ])('%s', (_, before, role, id, after) => {
    // The comparison after this call tells 7 from '7', so the expected marks also fix which stored
    // form of an id survives.
    const named = role === 'captain' ? markCaptain(before, id) : markViceCaptain(before, id);
    expect(named).toEqual(after);
    // Never one player with both marks.
    expect(showsViceCaptain(named.captain_id, named)).toBe(false);
  });
});

describe('a starter going out of the line-up', () => {
  // Player 7 goes out and 20 comes in for every row; only the holders of the marks differ.
  it.each<[string, SquadMarks, SquadMarks]>([
    ['the captain hands the captaincy to the player coming in', marks(7, 9), marks(20, 9)],
    ['the vice-captain hands his mark on too', marks(3, 7), marks(3, 20)],
    ['a player without a mark hands on nothing', marks(3, 9), marks(3, 9)],
    ['with no marks named (0) nothing moves', marks(0, 0), marks(0, 0)],
  ])('%s', (_, before, after) => {
    expect(passMarks(before, 7, 20)).toEqual(after);
  });
});

describe('the vice-captain a submission carries', () => {
  const team = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
  // The result is checked with toBe, so a vice-captain held as '9' must come back as the number 9
  // from the team list, not as the stored text.
  it.each<[string, SquadMarks, number | null]>([
    ['one of the fifteen', marks(7, 9), 9],
    ['a substitute is one of the fifteen too', marks(7, 14), 14],
    ['held as text, sent in the squad\u2019s own form', marks(7, '9'), 9],
    ['none chosen', marks(7, 0), null],
    ['a stored vice-captain of another squad', marks(7, 99), null],
    ['the captain himself', marks(7, 7), null],
  ])('%s', (_, given, sent) => {
    expect(viceCaptainToSend(given, team)).toBe(sent);
  });
});
