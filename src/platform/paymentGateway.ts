// Resolved per platform: paymentGateway.native.ts on devices (and in Jest), paymentGateway.web.ts
// in the browser. This file only serves the type-checker and resolvers without platform suffixes.
export * from '@/platform/paymentGateway.native';
