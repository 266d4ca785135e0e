// On a device the whole bundle is on the phone already: the editor is imported directly.
export { default } from '@/profile/ProfileEditor';
