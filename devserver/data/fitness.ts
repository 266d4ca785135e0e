// Each fan's fitness history, made up on demand and always the same for the same fan and time:
// a sample every five minutes for the last 13 months (steps, calories, distance and heart
// rate, busier by day than by night), QovaFit scores, and breathing sessions on most mornings
// and some evenings. Times are the server's local wall clock without a zone, as the app sends
// and reads them: "YYYY-MM-DDTHH:mm:ss".

import { seeded } from './cheering';

export const SAMPLE_MINUTES = 5;
const SAMPLE_MS = SAMPLE_MINUTES * 60000;
/** How far back the seeded history reaches. */
export const HISTORY_MONTHS = 13;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time as the app's zone-less text. */
export function localText(time: Date, withMs = false): string {
  const text =
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return withMs ? `${text}.${pad(time.getMilliseconds(), 3)}` : text;
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** A zone-less "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm[:ss[.SSS]]" as a local time, or null. */
export function parseLocal(text: string | null | undefined): Date | null {
  const m = typeof text === 'string' ? LOCAL.exec(text.trim()) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0'));
  const time = new Date(year, month - 1, day, hour, minute, second, ms);
  // 2024-02-31 would roll over into March: not a day
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day) {
    return null;
  }
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The first moment of the seeded history, seen from `now`. */
export function historyStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - HISTORY_MONTHS, now.getDate());
}

/** How active a fan is at an hour of the day: 0 asleep to 1 out running. */
function activity(hour: number): number {
  if (hour < 6 || hour >= 23) return 0.02;
  if (hour === 7 || hour === 18) return 0.9;
  if (hour >= 12 && hour <= 13) return 0.6;
  return 0.35;
}

export type ActivitySample = {
  steps: number;
  calorie: number;
  distance: number;
  hr: number;
  datacollectedts: string;
};

/** The sample of one five-minute slot. */
function sampleAt(sid: number, time: Date): ActivitySample {
  const slot = Math.floor(time.getTime() / SAMPLE_MS);
  const level = activity(time.getHours());
  const steps = Math.round(level * 600 * (0.5 + seeded(sid, slot, 1)));
  const hr = Math.round(58 + level * 70 + seeded(sid, slot, 2) * 14);
  return {
    steps,
    calorie: Math.round(steps * 0.045 * 100) / 100,
    distance: Math.round(steps * 0.00075 * 1000) / 1000,
    hr,
    datacollectedts: localText(time),
  };
}

/**
 * The samples from `from` to `to` (both included), never beyond `now` or before the start of
 * the history; oldest first.
 */
export function samplesBetween(sid: number, from: Date, to: Date, now: Date): ActivitySample[] {
  const first = Math.max(from.getTime(), historyStart(now).getTime());
  const last = Math.min(to.getTime(), now.getTime());
  const samples: ActivitySample[] = [];
  // slots on the clock's five-minute marks
  for (let t = Math.ceil(first / SAMPLE_MS) * SAMPLE_MS; t <= last; t += SAMPLE_MS) {
    samples.push(sampleAt(sid, new Date(t)));
  }
  return samples;
}

/** The fan's QovaFit scores against the average of all fans. */
export function qovaFitScoresOf(sid: number) {
  return {
    sid,
    avguserqfscore: Math.round((40 + seeded(sid, 7) * 50) * 100) / 100,
    avgqfscore: 61.35,
    qfpoints: 200 + Math.round(seeded(sid, 8) * 800),
  };
}

export type BreathSession = {
  sid: number;
  cycles: number;
  level: number;
  start: string;
  end: string;
  avghr: number;
  programid?: number;
};

/** The seeded sessions of one day: every morning at 07:10, some evenings at 21:30. */
function sessionsOfDay(sid: number, day: Date): BreathSession[] {
  const dayKey = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
  const sessions: BreathSession[] = [];
  const add = (hour: number, minute: number, salt: number) => {
    const cycles = 4 + Math.floor(seeded(sid, dayKey, salt) * 9);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    const end = new Date(start.getTime() + cycles * 16000);
    sessions.push({
      sid,
      cycles,
      level: 1 + Math.floor(seeded(sid, dayKey, salt + 1) * 4),
      start: localText(start, true),
      end: localText(end, true),
      avghr: 62 + Math.floor(seeded(sid, dayKey, salt + 2) * 18),
    });
  };
  add(7, 10, 20);
  if (seeded(sid, dayKey, 11) < 0.3) add(21, 30, 30);
  return sessions;
}

/** The seeded sessions that started from `from` to `to` (both included), oldest first. */
export function seededSessionsBetween(
  sid: number,
  from: Date,
  to: Date,
  now: Date,
): BreathSession[] {
  const first = new Date(Math.max(from.getTime(), historyStart(now).getTime()));
  const last = Math.min(to.getTime(), now.getTime());
  const sessions: BreathSession[] = [];
  for (
    let day = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    day.getTime() <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    for (const session of sessionsOfDay(sid, day)) {
      const start = parseLocal(session.start)!.getTime();
      if (start >= first.getTime() && start <= last) sessions.push(session);
    }
  }
  return sessions;
}
