// Resolved per platform: auth.native.ts on devices (and in Jest), auth.web.ts in the browser.
export { auth } from '@/platform/firebase/auth.native';
