// The player facts of a screen: asked only of a league service that declares
// them. The declarations are the app's one read of them (services/season/reads.ts:
// once per run, again after a failed ask), the facts are asked once when
// declared; both are held in the request cache for the run, so a screen opened
// again has them in its first frame. None (null) until they are in, and always
// none from a service that does not declare them: the screen then stays as it
// is without them.
import { useEffect, useState } from 'react';
import { usePorts } from '../../../ports';
import type { PlayerFactsClient } from '../../../services/playerFacts/client';
import type { FactsTable } from '../../../services/playerFacts/records';
import { ask, peek, playerFactsReads, type RequestCache } from '../../../services/requestCache';
import type { SeasonClient } from '../../../services/season/client';
import { heldDeclarations, seasonDeclarations } from '../../../services/season/reads';

function heldFacts(queries: RequestCache, season: SeasonClient, client: PlayerFactsClient): FactsTable | null {
  if (!heldDeclarations(queries, season).playerFacts) return null;
  const facts = peek(queries, playerFactsReads(client).facts());
  return facts?.kind === 'ok' ? facts.answer : null;
}

/** Asks the declarations and then the facts; a failed ask of the facts is dropped from the cache, to be asked again next time. */
export async function askPlayerFacts(queries: RequestCache, season: SeasonClient, client: PlayerFactsClient): Promise<FactsTable | null> {
  if (!(await seasonDeclarations(queries, season)).playerFacts) return null;
  const read = playerFactsReads(client).facts();
  const facts = await ask(queries, read, 'cached');
  if (facts.kind === 'failed') {
    queries.removeQueries({ queryKey: read.queryKey });
    return null;
  }
  return facts.answer;
}

export function usePlayerFacts(): FactsTable | null {
  const { queries, season, playerFacts } = usePorts();
  const [facts, setFacts] = useState(() => heldFacts(queries, season, playerFacts));
  useEffect(() => {
    let left = false;
    void askPlayerFacts(queries, season, playerFacts).then((answer) => {
      if (!left && answer !== null) setFacts(answer);
    });
    return () => {
      left = true;
    };
  }, [queries, season, playerFacts]);
  return facts;
}
