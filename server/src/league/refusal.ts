// A league refusal: the endpoint's failure status (HTTP 200 unless given), with a reason for people.
import { Refusal } from '../http/refusal.js';
import { REFUSALS, type RefusalReason } from './rules.js';

export function leagueRefusal(reason: RefusalReason, httpStatus = 200, status?: number): Refusal {
  return new Refusal(reason, REFUSALS[reason].message, httpStatus, status ?? REFUSALS[reason].status);
}
