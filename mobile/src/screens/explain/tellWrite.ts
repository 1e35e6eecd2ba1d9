// Shows what `explainWrite` decided: the refusal in the alert layer, the
// confirmation in the toast layer. Screens call it after their own handling.
import type { Ports } from '../../ports';
import { contestDeclarations, leagueDeclarations } from '../../services/extensions/discovery';
import { explainWrite, type WriteCase, type WriteExplained } from './writeRules';

type TellPorts = Pick<Ports, 'alert' | 'toast'>;

export function tell({ alert, toast }: TellPorts, explained: WriteExplained): void {
  if (explained.alert) alert(explained.alert.title, explained.alert.message);
  if (explained.confirmation) toast(explained.confirmation);
}

/** Whether the league service's answers carry words (asked once per run). */
export const leagueSpeaks = async (ports: Pick<Ports, 'season' | 'queries' | 'store'>): Promise<boolean> =>
  (await leagueDeclarations(ports)).messages;

export const contestSpeaks = async (ports: Pick<Ports, 'extensions' | 'queries'>): Promise<boolean> =>
  (await contestDeclarations(ports)).messages;

export async function tellWrite(ports: TellPorts, speaks: Promise<boolean>, write: Omit<WriteCase, 'declared'>): Promise<void> {
  tell(ports, explainWrite({ ...write, declared: await speaks }));
}
