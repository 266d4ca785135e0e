// Imported directly in every build: the main shell's download brings it (a lazy part that shares
// code with the shell would put that code into the start's download instead).
export { default } from '@/social/ChallengeVideo';
