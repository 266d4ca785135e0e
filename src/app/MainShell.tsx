// On a device the whole bundle is on the phone already: the main shell is imported directly.
export { default } from '@/app/MainNavigator';
