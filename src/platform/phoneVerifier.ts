// Resolved per platform: phoneVerifier.native.ts on devices (and in Jest), phoneVerifier.web.ts
// in the browser. This file only serves the type-checker and resolvers without platform suffixes.
export * from '@/platform/phoneVerifier.native';
