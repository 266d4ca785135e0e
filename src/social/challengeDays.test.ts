/*
 * Checks which pictures of a challenge become day cards, and the number and video id each card
 * gets. Pictures and videos are paired by display order alone, so both builders take that order
 * first.
 */
import { challengeDays } from '@/social/challengeDays';

const image = (order: number, description: string | null) => ({
  imageid: order,
  challengeimagesurl: `http://x/${order}.png`,
  imagesdescription: description,
  imagesdisplayorder: order,
});
const video = (order: number, videoid?: number) => ({
  videoid: videoid as number,
  videodisplayorder: order,
  challengevideourl: `http://x/${order}.mp4`,
  videodescription: `<p>Day ${order}</p>`,
});

// Several videos: a day's number is its display order less one, so order 2 is day 1. One video:
// the number is 1 whatever the order, so "Walk" at order 2, which matches no video, gives [1, -1].
test.each([
  [
    'a cover and three days, videos for two of them',
    [image(1, 'Cover'), image(2, 'Warm up'), image(3, 'Walk'), image(4, 'Run')],
    [video(2, 12), video(3, 13)],
    [
      [1, 12],
      [2, 13],
      [3, -1],
    ],
  ],
  [
    'a single video: every card is day 1, a picture without text or video is left out',
    [image(1, null), image(2, 'Walk'), image(3, null)],
    [video(1, 12)],
    [
      [1, 12],
      [1, -1],
    ],
  ],
  [
    'a picture without text still makes a day when there are several videos',
    [image(2, null), image(3, 'Run')],
    [video(2, 12), video(3, 13)],
    [
      [1, 12],
      [2, 13],
    ],
  ],
  ['a video without an id gives the day no video id', [image(2, 'Walk')], [video(2)], [[1, -1]]],
  ['no pictures', undefined, [video(1, 12)], []],
])('%s', (_name, images, videos, expected) => {
  expect(challengeDays(images, videos).map((day) => [day.dayNumber, day.dayVideoId])).toEqual(
    expected,
  );
});
