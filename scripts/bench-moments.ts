// Micro-benchmark of the pure work over the QovaBytes feed at the sizes it meets, a feed of
// hundreds of moments: reading a reply's moments, appending a page to the list, and comparing
// every card's inputs by content when the list changes (the work that keeps a like to one card).
// Linear work means ten times the moments take about ten times as long (at most twelve).
// Run: npm run bench:moments

import { readMomentsReply, type MomentRecord } from '@/social/momentRecord';
import { sameCardInputs } from '@/social/momentCardInputs';
import { GET_MOMENTS, initialMomentsListState, momentsReducer } from '@/social/momentsReducer';
import { time } from './lib/benchTime';

function serverMoment(id: number) {
  return {
    momentid: id,
    momenttext: `Run number ${id}<br />with the team`,
    momenthashtag: '',
    momentimages: Array.from({ length: id % 4 }, (_, i) => ({
      momentimagesurl: `https://img.example/moments/${id}-${i}.jpg`,
    })),
    totallikes: id % 9,
    likedusers: Array.from({ length: id % 9 }, (_, i) => ({ momententeredsid: i + 1 })),
    momentdetails: Array.from({ length: id % 5 }, (_, i) => ({
      momententeredsid: i + 1,
      image: `https://img.example/fans/${i}.png`,
      comments: `comment ${i} on ${id}`,
    })),
    userimage: `https://img.example/fans/${id % 20}.png`,
    displayname: `Fan ${id}`,
    momentdddedtime: new Date(Date.UTC(2026, 0, 1) + id * 60000).toISOString(),
    steps: id % 3 ? 0 : 1200 + id,
    heartrate: id % 3 ? 0 : 90,
    duration: id % 3 ? 0 : 600000,
    distance: 0,
    calories: 0,
  };
}

const reply = (count: number) => ({
  status: 200,
  data: {
    statuscode: 200,
    message: '',
    response: { moment: Array.from({ length: count }, (_, i) => serverMoment(i + 1)) },
  },
});

const sizes = [100, 300, 1000];
const replies = sizes.map(reply);
const lists = replies.map((r) => {
  const read = readMomentsReply(r);
  if (!read.ok) throw new Error('the reply did not read');
  return read.moments;
});
// the same records again as new objects, as a reload gives them
const reloaded = replies.map((r) => (readMomentsReply(r) as { moments: MomentRecord[] }).moments);
const page = (readMomentsReply(reply(5)) as { moments: MomentRecord[] }).moments.map((m) => ({
  ...m,
  momentid: m.momentid + 100000,
}));

function compareCards(before: MomentRecord[], after: MomentRecord[]) {
  let same = 0;
  for (let i = 0; i < after.length; i += 1) {
    const props = { momentObj: before[i], isMyMoments: false, index: i };
    if (sameCardInputs(props, { ...props, momentObj: after[i] })) same += 1;
  }
  return same;
}

for (let round = 0; round < 3; round += 1) {
  sizes.forEach((_, i) => {
    readMomentsReply(replies[i]);
    momentsReducer(
      { ...initialMomentsListState, data: lists[i] },
      { type: GET_MOMENTS, payload: page },
    );
    compareCards(lists[i], reloaded[i]);
  });
}
if (compareCards(lists[0], reloaded[0]) !== sizes[0])
  throw new Error('equal records compared unequal');
(globalThis as { gc?: () => void }).gc?.();

const results = sizes.map((count, i) => ({
  count,
  read: time(() => void readMomentsReply(replies[i])),
  append: time(
    () =>
      void momentsReducer(
        { ...initialMomentsListState, data: lists[i] },
        { type: GET_MOMENTS, payload: page },
      ),
  ),
  compare: time(() => void compareCards(lists[i], reloaded[i])),
}));

console.log('moments   read reply ms   append a page ms   compare all cards ms');
for (const r of results) {
  console.log(
    `${String(r.count).padStart(7)}   ${r.read.toFixed(3).padStart(13)}   ` +
      `${r.append.toFixed(3).padStart(16)}   ${r.compare.toFixed(3).padStart(20)}`,
  );
}

let linear = true;
console.log('\ngrowth against 100 moments   moments ×   time × (read, append, compare)   per 10×');
for (const r of results.slice(1)) {
  const first = results[0];
  const factor = r.count / first.count;
  const growth = [r.read / first.read, r.append / first.append, r.compare / first.compare];
  const per10 = (10 * Math.max(...growth)) / factor;
  if (per10 > 12) linear = false;
  console.log(
    `${String(r.count).padEnd(27)} ${factor.toFixed(1).padStart(9)}   ` +
      `${growth.map((g) => g.toFixed(1).padStart(6)).join(', ')}        ${per10.toFixed(1).padStart(6)}×`,
  );
}
console.log(
  linear
    ? '\nlinear: ten times the moments took at most twelve times as long'
    : '\nnot linear here (a busy machine can blur the small runs: run it again)',
);
