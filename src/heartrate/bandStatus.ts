import { DevicesModule } from '@/platform/native/DevicesModule';

// The band's link and battery as polled streams. A stream here is a small cold observable of our
// own (subscribe, cancel, join two): each subscriber gets its own poll, which ends when it
// cancels. Nothing else of an observable library is needed, so none is pulled in.

export type StreamSubscription = { unsubscribe(): void };
export type Stream<T> = { subscribe(next: (value: T) => void): StreamSubscription };

/**
 * A stream whose `start` runs for each subscriber: it gets an `emit` and returns what stops it.
 * Nothing is emitted after the subscriber has cancelled.
 */
export function createStream<T>(start: (emit: (value: T) => void) => () => void): Stream<T> {
  return {
    subscribe(next) {
      let open = true;
      let stop: (() => void) | null = start((value) => {
        if (open) next(value);
      });
      return {
        unsubscribe() {
          if (!open) return;
          open = false;
          stop?.();
          stop = null;
        },
      };
    },
  };
}

/** What a question that is not answered within `afterMs` counts as. */
export type NoAnswer<T> = { afterMs: number; value: T };

/**
 * Asks at once and then every `intervalMs`. A tick that finds the last question unanswered
 * is skipped, so a slow native side never has two questions of one subscriber pending; an
 * answer may bring a value (`done`) or nothing (`none`). With `noAnswer`, a question left
 * unanswered that long is given up with its value (a late answer to it is ignored), so a
 * native side that never answers cannot stop the poll.
 */
export function pollStream<T>(
  ask: (done: (value: T) => void, none: () => void) => void,
  intervalMs: number,
  noAnswer?: NoAnswer<T>,
): Stream<T> {
  return createStream<T>((emit) => {
    let pending = false;
    let stopped = false;
    let waitTimer: ReturnType<typeof setTimeout> | null = null;
    const stopWaiting = () => {
      if (waitTimer) clearTimeout(waitTimer);
      waitTimer = null;
    };
    const tick = () => {
      if (pending || stopped) return;
      pending = true;
      // each question settles once, whatever the native side does with its callbacks
      let settled = false;
      const settle = () => {
        if (settled) return false;
        settled = true;
        pending = false;
        stopWaiting();
        return true;
      };
      if (noAnswer) {
        waitTimer = setTimeout(() => {
          waitTimer = null;
          if (settle() && !stopped) emit(noAnswer.value);
        }, noAnswer.afterMs);
      }
      ask(
        (value) => {
          if (settle() && !stopped) emit(value);
        },
        () => {
          settle();
        },
      );
    };
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
      stopWaiting();
    };
  });
}

/**
 * The newest value of `primary` with the newest of `secondary` (undefined until it has given
 * one), on every emission of either once `primary` has emitted.
 */
export function joinLatest<A, B>(
  primary: Stream<A>,
  secondary: Stream<B>,
): Stream<[A, B | undefined]> {
  return createStream<[A, B | undefined]>((emit) => {
    let first: { value: A } | null = null;
    let second: B | undefined;
    const push = () => {
      if (first) emit([first.value, second]);
    };
    const a = primary.subscribe((value) => {
      first = { value };
      push();
    });
    const b = secondary.subscribe((value) => {
      second = value;
      push();
    });
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  });
}

// ---------- the band ----------

export const BAND_POLL_MS = 5000;

export type ConnectionState = 'connected' | 'not connected';

/** A battery answer of the band; `percentage` is absent when the band sent no number. */
export type BatteryReading = { percentage?: number; statusText: string };

/** The battery answer as the band gave it, tolerating a numeric text or no number at all. */
export function toBatteryReading(percentage: unknown, statusText: unknown): BatteryReading {
  const number =
    typeof percentage === 'number'
      ? percentage
      : typeof percentage === 'string' && percentage.trim() !== ''
        ? Number(percentage)
        : NaN;
  const text = typeof statusText === 'string' ? statusText : '';
  return Number.isFinite(number) ? { percentage: number, statusText: text } : { statusText: text };
}

/**
 * How long a link check may take: one that has not answered by then counts as not linked, a
 * little before the next check is due.
 */
export const BAND_CHECK_TIMEOUT_MS = 4000;

/**
 * Whether the band is linked: asked at once and every 5000 ms, for each subscriber. A check
 * that does not answer in time counts as "not connected".
 */
export const getConnection: Stream<ConnectionState> = pollStream<ConnectionState>(
  (done) =>
    DevicesModule.isConnected((connected) =>
      done(connected === true ? 'connected' : 'not connected'),
    ),
  BAND_POLL_MS,
  { afterMs: BAND_CHECK_TIMEOUT_MS, value: 'not connected' },
);

/** The band's battery: asked at once and every 5000 ms; a failed read gives nothing. */
export const getBatteryStatus: Stream<BatteryReading> = pollStream<BatteryReading>(
  (done, none) =>
    DevicesModule.getBatteryState(
      (percentage, statusText) => done(toBatteryReading(percentage, statusText)),
      () => none(),
    ),
  BAND_POLL_MS,
);
