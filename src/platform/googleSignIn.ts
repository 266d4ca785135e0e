// Resolved per platform: googleSignIn.native.ts on devices (and in Jest), googleSignIn.web.ts in
// the browser. This file only serves the type-checker and resolvers without platform suffixes.
export * from '@/platform/googleSignIn.native';
