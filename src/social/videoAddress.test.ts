/*
 * Checks that only an extension in the last path segment is cut, with dots in the host and an
 * empty address among the cases.
 */
import { playableVideoAddress } from '@/social/videoAddress';

test.each([
  ['videos/day1.mp4', 'videos/day1'],
  ['http://127.0.0.1:4000/videos/day1.mp4', 'http://127.0.0.1:4000/videos/day1'],
  ['https://cdn.mp4.example/day1.mp4', 'https://cdn.mp4.example/day1'],
  ['videos/day1', 'videos/day1'],
  ['http://127.0.0.1:4000/videos/day1', 'http://127.0.0.1:4000/videos/day1'],
  ['', ''],
])('%p plays as %p', (address, played) => {
  expect(playableVideoAddress(address)).toBe(played);
});
