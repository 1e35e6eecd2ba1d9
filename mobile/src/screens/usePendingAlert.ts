// Alerts stay outside the reducers: a reducer that refuses an action records
// the alert in its state (`alert`), and the screen shows it from here once the
// state is drawn, then tells the reducer it was shown.
import { useEffect } from 'react';
import { usePorts } from '../ports';

export interface PendingAlert {
  title: string;
  message?: string;
}

export function usePendingAlert(pending: PendingAlert | null, shown: () => void): void {
  const { alert } = usePorts();
  useEffect(() => {
    if (!pending) return;
    alert(pending.title, pending.message);
    shown();
  }, [pending, alert, shown]);
}
