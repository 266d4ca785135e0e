// Micro-benchmark of the history charts' bucketing at the sizes the charts meet: a day of
// one-minute samples (1,440), a week (10,080), a month (43,200) and a year of five-minute samples
// (105,120), through the summing (steps, calories) and the averaging (heart rate) paths. Linear
// work means ten times the samples take about ten times as long (at most twelve).
// Run: npm run bench:charts

import { bucketHeartRate, bucketStepsCalories, type BucketKind } from '@/qovafit/chartBuckets';
import { time } from './lib/benchTime';

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T` +
  `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;

function samples(count: number, stepMinutes: number) {
  const start = new Date(2025, 0, 1).getTime();
  return Array.from({ length: count }, (_, i) => {
    const datacollectedts = stamp(new Date(start + i * stepMinutes * 60000));
    return { steps: i % 97, calorie: (i % 13) / 4, hr: 60 + (i % 50), datacollectedts };
  });
}

const cases: [string, number, number, BucketKind][] = [
  ['day', 1440, 1, 'hour'],
  ['week', 10080, 1, 'day'],
  ['month', 43200, 1, 'month'],
  ['year', 105120, 5, 'month'],
];

// every list is made first and every path warmed, so that no case is timed with code that the
// engine has specialised for another case's path, or while it is collecting another's garbage
const lists = cases.map(([, count, step]) => samples(count, step));
for (let round = 0; round < 3; round += 1) {
  cases.forEach(([, , , kind], i) => {
    bucketStepsCalories(kind, lists[i]);
    bucketHeartRate(kind, lists[i]);
  });
}
(globalThis as { gc?: () => void }).gc?.();

const results = cases.map(([name, count, , kind], i) => ({
  name,
  count,
  kind,
  sums: time(() => void bucketStepsCalories(kind, lists[i])),
  means: time(() => void bucketHeartRate(kind, lists[i])),
}));

console.log('period   samples   bars    steps+calories ms   heart rate ms');
for (const r of results) {
  console.log(
    `${r.name.padEnd(6)}  ${String(r.count).padStart(8)}   ${r.kind.padEnd(5)}  ` +
      `${r.sums.toFixed(3).padStart(18)}  ${r.means.toFixed(3).padStart(14)}`,
  );
}

let linear = true;
console.log('\ngrowth against the day   samples ×   time × (sums, means)   per 10× samples');
for (const r of results.slice(1)) {
  const day = results[0];
  const factor = r.count / day.count;
  const sums = r.sums / day.sums;
  const means = r.means / day.means;
  const per10 = (10 * Math.max(sums, means)) / factor;
  if (per10 > 12) linear = false;
  console.log(
    `${r.name.padEnd(24)} ${factor.toFixed(1).padStart(9)}   ` +
      `${sums.toFixed(1).padStart(6)}, ${means.toFixed(1).padStart(6)}        ${per10.toFixed(1).padStart(8)}×`,
  );
}
console.log(
  linear
    ? '\nlinear: ten times the samples took at most twelve times as long'
    : '\nnot linear here (a busy machine can blur the small day run: run it again)',
);
