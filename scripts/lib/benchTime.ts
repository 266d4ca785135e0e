// The timer shared by the micro-benchmarks in scripts/bench-*.ts.

/**
 * Milliseconds per run: the fastest of 15 rounds, each repeated to last at least ~20 ms (on a
 * shared machine the fastest round is the one least disturbed by others).
 */
export function time(run: () => void): number {
  let repeat = 1;
  for (;;) {
    const begin = performance.now();
    for (let i = 0; i < repeat; i += 1) run();
    if (performance.now() - begin >= 20) break;
    repeat *= 2;
  }
  const rounds: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    const begin = performance.now();
    for (let i = 0; i < repeat; i += 1) run();
    rounds.push((performance.now() - begin) / repeat);
  }
  return Math.min(...rounds);
}
