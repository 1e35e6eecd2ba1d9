// The squad previews' transfer check: asked once the user record is in (and
// on every focus of a screen that gives its focus notice), each answer handed
// to the screen; a check that found no service is said on the page, with a
// way to ask again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePorts } from '../../ports';
import { foundNoService, type RequestResult } from '../../services/http';
import type { TransferCheckAnswer, UserRecord } from '../../services/league/records';
import { ask, leagueReads } from '../../services/requestCache';
import { useLoad, type FocusSource } from '../../services/useLoad';

export function useTransferCheck(
  user: UserRecord | null | undefined,
  onAnswer: (answer: TransferCheckAnswer) => void,
  onFocus?: FocusSource,
): { checkFailed: boolean; checkAgain: () => void } {
  const { league, queries } = usePorts();
  const [checkFailed, setCheckFailed] = useState(false);
  const answered = useRef(onAnswer);
  useEffect(() => {
    answered.current = onAnswer;
  });
  const onChecked = useCallback((result: RequestResult<TransferCheckAnswer>) => {
    setCheckFailed(foundNoService(result));
    if (result.kind === 'ok') answered.current(result.answer);
  }, []);
  const checkAgain = useCallback(() => {
    if (user) void ask(queries, leagueReads(league).transferCheck(user.id_user)).then(onChecked);
  }, [user, queries, league, onChecked]);
  useLoad(user ? 'signed-in' : null, () => (user ? ask(queries, leagueReads(league).transferCheck(user.id_user)) : Promise.resolve(null)), {
    onFocus,
    onDone: onChecked,
    // An answer that changes nothing redraws nothing.
    keepAnswer: false,
  });
  return { checkFailed, checkAgain };
}
