// Imported directly in every build: the main shell's download brings it (a lazy part that shares
// code with the shell would put that code into the start's download instead).
// In the browser the capture library is fetched when a card is first captured (share.web.ts).
export { default } from '@/exercise/WorkoutComplete';
