// On a device the whole bundle is on the phone already: the video screen is imported directly.
export { default } from '@/social/ChallengeVideo';
