// On a device the whole bundle is on the phone already: the intro is imported directly.
export { default } from '@/exercise/BreathIntroModal';
