/*
 * Checks the decision on what to show after a write, and the reading of the service's message, as
 * plain functions without a screen. Each case gives the declaration, the screen's own verdict and
 * the answer, and expects an alert, a confirmation or neither.
 */
import { confirmations, explainWrite, messageOf } from './writeRules';

/**
 * The status plays no part in these cases: the `saved` column decides, which is why the save with
 * status 3 is still confirmed.
 */
const refusal = { status: 8, error: 'deadline_passed', message: 'The deadline of this gameweek has passed.' };
const save = { status: 1, message: 'Your squad is saved.' };

describe('explainWrite', () => {
  it.each([
    ['a silent service, refusal with a message', false, false, refusal, undefined, null, null],
    ['a silent service, save', false, true, save, undefined, null, null],
    ['a declaring service, refusal', true, false, refusal, undefined, { title: 'Not saved', message: refusal.message }, null],
    [
      'a declaring service, refusal on a screen with its own title',
      true,
      false,
      refusal,
      'ERROR',
      { title: 'ERROR', message: refusal.message },
      null,
    ],
    ['a declaring service, refusal without words', true, false, { status: 8 }, undefined, null, null],
    ['a declaring service, refusal with blank words', true, false, { status: 8, message: '  ' }, undefined, null, null],
    ['a declaring service, refusal that is not a record', true, false, [], undefined, null, null],
    ['a declaring service, save', true, true, save, undefined, null, 'Squad saved for Gameweek 12'],
    ['a declaring service, save without words', true, true, { status: 3 }, undefined, null, 'Squad saved for Gameweek 12'],
  ])('%s', (_case, declared, saved, answer, refusedTitle, alert, confirmation) => {
    // The confirmation is passed in every row, refusals included, so a null in the result shows
    // that it was held back.
    expect(explainWrite({ declared, saved, answer, confirmation: confirmations.squad(12), refusedTitle })).toEqual({ alert, confirmation });
  });
});

describe('messageOf', () => {
  // Surrounding blanks are trimmed, and a message that is not a string counts as none. Null has
  // its own row because `typeof null` is 'object'.
  it.each([
    [{ message: ' No league has this code. ' }, 'No league has this code.'],
    [{ message: 5 }, null],
    [null, null],
    ['text', null],
  ])('%j → %j', (answer, message) => {
    expect(messageOf(answer)).toBe(message);
  });
});
