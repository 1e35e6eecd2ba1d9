// The time now, moved on each minute while `running`: for texts that count down.
import { useEffect, useState } from 'react';

export const CLOCK_TICK_MS = 60_000;

export function useMinuteClock(running: boolean, clock: () => number = Date.now): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(clock());
    // Caught up at once when it starts again (Home shown again after a while), then each minute.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, CLOCK_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [running, clock]);
  return now;
}
