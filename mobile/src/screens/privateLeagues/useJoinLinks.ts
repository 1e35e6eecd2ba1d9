// Opens the join screen with the code of a join link, on the Home hub (the
// screen that is there for the whole run).
import { useEffect } from 'react';
import { subscribeJoinLinks } from './joinLinks';

export interface JoinNavigation {
  navigate(route: 'Leagues', params: { code: string }): void;
}

export function useJoinLinks(navigation: JoinNavigation): void {
  useEffect(() => subscribeJoinLinks((code) => navigation.navigate('Leagues', { code })), [navigation]);
}
