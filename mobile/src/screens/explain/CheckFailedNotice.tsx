// On the squad previews of a league service that declares its messages: a
// transfer check that found no service (no connection, no JSON) says so above
// the pitch, with TRY AGAIN. A service that declares nothing keeps the
// check's silence: the deadline and the counters stay as they were.
import { useEffect, useState } from 'react';
import { t } from '../../i18n';
import { usePorts } from '../../ports';
import { leagueDeclarations } from '../../services/extensions/discovery';
import { LoadFailed } from '../../ui/parts/LoadFailed';

export function CheckFailedNotice({ failed, onTryAgain }: { failed: boolean; onTryAgain: () => void }) {
  const { season, queries, store } = usePorts();
  const [declared, setDeclared] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    let left = false;
    void leagueDeclarations({ season, queries, store }).then(({ messages }) => {
      if (!left) setDeclared(messages);
    });
    return () => {
      left = true;
    };
  }, [failed, season, queries, store]);
  return failed && declared ? <LoadFailed text={t('loadFailed.transfers')} onTryAgain={onTryAgain} /> : null;
}
