// Resolved per platform: messaging.native.ts on devices (and in Jest), messaging.web.ts in the
// browser. This file only serves the type-checker and resolvers without platform suffixes.
export * from '@/platform/messaging.native';
