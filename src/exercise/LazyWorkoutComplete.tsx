export { default } from '@/exercise/WorkoutComplete';
