import type { Subscription } from '@/platform/native/nativeEvents';

/** One accelerometer reading in m/s² (gravity included), as the shake detection takes it. */
export type AccelerometerSample = { x: number; y: number; z: number; timestamp: number };

export type AccelerometerListener = (sample: AccelerometerSample) => void;

/** Subscribes to the phone's accelerometer; the handle ends the samples for this listener. */
export type AccelerometerStream = (listener: AccelerometerListener) => Subscription;

/** Standard gravity: the phone's sensor reports multiples of it. */
export const STANDARD_GRAVITY = 9.81;
