/*
 * Types the emulator helpers for TypeScript callers; the code is in emulator.mjs, so a changed
 * signature must be changed in both.
 */
import type { ChildProcess } from 'node:child_process';

export const PROJECT_ID: string;

export type AuthEmulator = {
  /** host:port, e.g. "127.0.0.1:9099" */
  host: string;
  url: string;
  projectId: string;
  child: ChildProcess;
  wipe(): Promise<void>;
  stop(): Promise<void>;
};

export function startAuthEmulator(options?: {
  /**
   * Ignored when `configFile` is given: that file's auth port is used, or 9099.
   */
  port?: number;
  projectId?: string;
  configFile?: string;
  quiet?: boolean;
  name?: string;
  timeoutMs?: number;
  dataDir?: string;
}): Promise<AuthEmulator>;

export function wipeEmulator(host: string, projectId?: string): Promise<void>;

export function emulatorAnswers(host: string): Promise<boolean>;
