// Which language the app starts in.
import type { Language } from './types';

/** The stored choice when there is one, else Bangla for a device set to Bangla (`bn`, `bn-BD`, `bn-IN`), else English. */
export function startLanguage(stored: string | null, deviceLanguages: readonly string[]): Language {
  if (stored === 'en' || stored === 'bn') return stored;
  const first = deviceLanguages[0]?.toLowerCase() ?? '';
  return first === 'bn' || first.startsWith('bn-') ? 'bn' : 'en';
}
