// Whether the server holds the record of a save whose reply was lost: the
// latest record must carry the same values, fall on today's local day and be
// no earlier than the moment the save started (an earlier record of the same
// values is not this save). `startedAt` and `now` are on the server's clock,
// so a phone whose clock runs ahead does not take its own save for an older one.
import { stampedSince } from '../../core/api';
import { isObject, asText } from '../../core/json';
import { isSameLocalDay, parseIsoDateTime } from '../../core/dates';
import { numberOrNumericText } from './progreso_entry';

const TOLERANCE = 0.01;

export function latestConfirmsSave(json: unknown, sent: { pesoKg: number; grasaPct: number }, startedAt: Date, now: Date): boolean {
  if (!isObject(json) || !isObject(json.entry)) return false;
  const entry = json.entry;
  const recordedAt = asText(entry.recordedAt)?.trim();
  if (!recordedAt) return false;
  const parsed = parseIsoDateTime(recordedAt);
  if (!parsed || parsed.dateOnly) return false;
  if (!isSameLocalDay(parsed.date, now)) return false;
  if (!stampedSince(parsed.date, startedAt)) return false;
  const peso = numberOrNumericText(entry.pesoKg);
  const grasa = numberOrNumericText(entry.grasaPct);
  if (peso === undefined || grasa === undefined) return false;
  return Math.abs(peso - sent.pesoKg) < TOLERANCE && Math.abs(grasa - sent.grasaPct) < TOLERANCE;
}
