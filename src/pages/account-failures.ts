import { isJsonMap } from '@/models/json-reader';
import { isRefusal } from '@/services/api';

/** The fields a refusal names under its "details" entry (as taken, or as wrong). */
export function refusedFields(error: unknown): string[] {
  if (!isRefusal(error) || !isJsonMap(error.body)) return [];
  const { details } = error.body;
  return isJsonMap(details) ? Object.keys(details) : [];
}
