import type { ChallengeImage, ChallengeVideoItem } from '@/social/Qovasocial';

/** One card of the challenge screen: a day picture with its number and its video, if any. */
export type ChallengeDay = {
  image: ChallengeImage;
  dayNumber: number;
  /** the first video of the picture's display order */
  video: ChallengeVideoItem | undefined;
  /** that video's id, or -1 when the day has no video or its video has no id */
  dayVideoId: number;
};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The day cards of a challenge, in the order of its pictures. The cover gives no card; with a
 * single video, neither does a picture without a description whose display order has no video;
 * every other picture is a day, numbered 1 when the challenge has one video, else by its
 * display order less one.
 */
export function challengeDays(images: unknown, videos: unknown): ChallengeDay[] {
  const videoList = listOf<ChallengeVideoItem>(videos);
  const n = videoList.length;
  const days: ChallengeDay[] = [];
  for (const image of listOf<ChallengeImage>(images)) {
    if (!image || typeof image !== 'object') continue;
    if (image.imagesdescription === 'Cover') continue;
    const matching = videoList.filter(
      (video) => video && video.videodisplayorder === image.imagesdisplayorder,
    );
    if (image.imagesdescription == null && n === 1 && matching.length === 0) continue;
    const video = matching[0];
    const id = video?.videoid;
    days.push({
      image,
      dayNumber: n === 1 ? 1 : Number(image.imagesdisplayorder) - 1,
      video,
      dayVideoId: typeof id === 'number' ? id : -1,
    });
  }
  return days;
}
