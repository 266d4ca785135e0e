import dayjs from 'dayjs';

/** One of the band's three alarm slots, as the band keeps it. */
export type AlarmSlot = {
  hour: number;
  minute: number;
  /** weekday mask: Sunday 1, Monday 2 … Saturday 64; 0 rings once */
  repeat: number;
  /** 1 while the alarm is on */
  enable: number;
  /** 0 for a repeating alarm; a one-time alarm's moment in Unix seconds (with a fraction) */
  expire: number;
  // further fields the band sends are written back as they came
  [field: string]: unknown;
};

export const ALARM_SLOTS = 3;

export const EMPTY_SLOT: Readonly<AlarmSlot> = Object.freeze({
  hour: 0,
  minute: 0,
  repeat: 0,
  enable: 0,
  expire: 0,
});

export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const DAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const WORK_DAYS = 62;
export const EVERY_DAY = 127;
export const WEEKEND = 65;

/** The date form of the alarm panel and rows: "Tue Mar 05 2024". */
export const ALARM_DATE_FORMAT = 'ddd MMM DD YYYY';

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function toSlot(value: unknown): AlarmSlot | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    ...record,
    hour: num(record.hour),
    minute: num(record.minute),
    repeat: num(record.repeat),
    enable: num(record.enable),
    expire: num(record.expire),
  };
}

/**
 * The band's answer as slots: null when there is nothing to read (no answer, an empty text), and
 * an error when the text is not a JSON array.
 */
export function parseAlarmAnswer(text: string | null | undefined): AlarmSlot[] | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the alarm answer is not an array');
  return parsed.map(toSlot).filter((slot): slot is AlarmSlot => slot !== null);
}

/**
 * The alarms worth listing, in the band's order: every enabled slot, and every disabled one that
 * holds something; empty slots and slots with an unknown `enable` are left out.
 */
export function listAlarms(slots: readonly AlarmSlot[]): AlarmSlot[] {
  return slots.filter(
    (slot) =>
      slot.enable === 1 ||
      (slot.enable === 0 &&
        (slot.hour !== 0 || slot.minute !== 0 || slot.repeat !== 0 || slot.expire !== 0)),
  );
}

/** The three slots a write sends: the listed alarms first, in list order, then empty slots. */
export function compactSlots(list: readonly AlarmSlot[]): AlarmSlot[] {
  const slots: AlarmSlot[] = [];
  for (let index = 0; index < ALARM_SLOTS; index += 1) {
    slots.push(list[index] ? { ...list[index] } : { ...EMPTY_SLOT });
  }
  return slots;
}

export function repeatLabel(mask: number): string {
  switch (mask) {
    case WORK_DAYS:
      return 'Work Day';
    case EVERY_DAY:
      return 'Every Day';
    case WEEKEND:
      return 'Weekend';
    case 0:
      return 'Only once';
    default:
      return daysOfMask(mask)
        .map((day) => `${DAY_NAMES[day]} `)
        .join('');
  }
}

/** The weekdays (0 Sunday … 6 Saturday) set in a mask. */
export function daysOfMask(mask: number): number[] {
  return DAY_NAMES.map((_, day) => day).filter((day) => (mask & (1 << day)) !== 0);
}

export function maskOfDays(days: Iterable<number>): number {
  let mask = 0;
  for (const day of days) if (day >= 0 && day <= 6) mask |= 1 << day;
  return mask;
}

/** The editor's text of the chosen days: "Mon,Wed," or "Sun,Sat". */
export function chosenDaysText(days: Iterable<number>): string {
  const chosen = new Set(days);
  return DAY_NAMES.map((name, day) => {
    if (!chosen.has(day)) return '';
    return day === 6 ? name : `${name},`;
  }).join('');
}

/**
 * The `expire` of a saved alarm: 0 when it repeats; for a one-time alarm the moment it rings in
 * Unix seconds, not rounded. A time already gone today rings tomorrow: left on today's date it
 * would lie in the past and never ring.
 */
export function expireFor(repeat: number, picked: Date, now: Date = new Date()): number {
  if (repeat !== 0) return 0;
  let moment = dayjs(picked);
  if (!moment.isAfter(now)) moment = moment.add(1, 'day');
  return moment.valueOf() / 1000;
}

/** Today at the slot's hour and minute, keeping the present moment's seconds and milliseconds. */
export function pickedTimeForSlot(slot: AlarmSlot, now: Date = new Date()): Date {
  return dayjs(now).hour(slot.hour).minute(slot.minute).toDate();
}

/** The next moment an enabled alarm rings after `now`, or null when it will not ring again. */
export function nextRing(slot: AlarmSlot, now: Date = new Date()): Date | null {
  if (slot.enable !== 1) return null;
  if (slot.repeat === 0) {
    if (slot.expire <= 0) return null;
    const moment = new Date(slot.expire * 1000);
    return moment.getTime() > now.getTime() ? moment : null;
  }
  const start = dayjs(now).second(0).millisecond(0);
  for (let offset = 0; offset <= 7; offset += 1) {
    const candidate = start.add(offset, 'day').hour(slot.hour).minute(slot.minute);
    if ((slot.repeat & (1 << candidate.day())) === 0) continue;
    if (candidate.isAfter(now)) return candidate.toDate();
  }
  return null;
}

/** The soonest moment at which any listed alarm still rings, or null when none will. */
export function upcomingAlarm(list: readonly AlarmSlot[], now: Date = new Date()): Date | null {
  let soonest: Date | null = null;
  for (const slot of list) {
    const ring = nextRing(slot, now);
    if (ring && (!soonest || ring.getTime() < soonest.getTime())) soonest = ring;
  }
  return soonest;
}
