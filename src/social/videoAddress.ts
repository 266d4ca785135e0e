/**
 * The address the day video plays from: the video's address without its extension (the video
 * server picks the format), "videos/day1.mp4" playing as "videos/day1". An address without a
 * dot plays unchanged, and so does one whose last dot is not in its last path segment
 * ("http://10.0.0.2/videos/day1" has no extension to take off: cutting at the host's dot would
 * break the address). The extension is cut at the end, never where the same letters stand
 * earlier in the address.
 */
export function playableVideoAddress(playVideo: string): string {
  const dot = playVideo.lastIndexOf('.');
  if (dot === -1 || playVideo.indexOf('/', dot) !== -1) return playVideo;
  return playVideo.slice(0, dot);
}
