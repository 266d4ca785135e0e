// Resolved per platform: share.native.ts on devices (and in Jest), share.web.ts in the browser.
// This file only serves the type-checker and resolvers without platform suffixes.
export * from '@/platform/share.native';
