// On each focus of the Home hub: the services' declarations (asked once per
// run; again after a read that failed) and, from a league service that
// declares deadlines, the open week's deadline, asked afresh. The clock moves
// on each minute while the hub is shown.
import { useEffect, useState } from 'react';
import type { Ports } from '../../ports';
import type { Deadline } from '../../services/extensions/client';
import { contestDeclarations, currentDeadline } from '../../services/extensions/discovery';
import { useMinuteClock } from '../../ui/parts/useMinuteClock';
import type { FocusSource } from './focus';

type BlurSource = FocusSource & { addListener(event: 'focus' | 'blur', listener: () => void): () => void };

export function useHomeDiscovery(
  navigation: BlurSource,
  ports: Pick<Ports, 'extensions' | 'season' | 'queries' | 'store'>,
  clock?: () => number,
): { deadline: Deadline | null; now: number } {
  const [deadline, setDeadline] = useState<Deadline | null>(null);
  const [shown, setShown] = useState(true);
  const { extensions, season, queries, store } = ports;
  useEffect(() => {
    let left = false;
    const onFocus = async () => {
      setShown(true);
      void contestDeclarations({ extensions, queries });
      const found = await currentDeadline({ extensions, season, queries, store }, 'fresh');
      if (!left) setDeadline(found);
    };
    const unFocus = navigation.addListener('focus', () => void onFocus());
    const unBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      left = true;
      unFocus();
      unBlur();
    };
  }, [navigation, extensions, season, queries, store]);
  const now = useMinuteClock(shown && deadline !== null, clock);
  return { deadline, now };
}
