export * from '@/platform/native/nativeEvents.web';
