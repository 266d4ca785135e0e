// Child processes for the start and test scripts: each runs in its own process group, its output
// is prefixed with its name, and every one is stopped when the script ends, also on failure or
// Ctrl-C.

import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** @type {Set<import('node:child_process').ChildProcess & {exited: Promise<{code: number | null, signal: string | null}>, name: string}>} */
const children = new Set();

const colours = [36, 35, 33, 32, 34, 91];
let nextColour = 0;

function prefixer(name, write) {
  const tag = process.stdout.isTTY
    ? `\x1b[${colours[nextColour++ % colours.length]}m[${name}]\x1b[0m `
    : `[${name}] `;
  let rest = '';
  return {
    push(chunk) {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) write(tag + line + '\n');
    },
    flush() {
      if (rest) write(tag + rest + '\n');
      rest = '';
    },
  };
}

/**
 * Starts a long-running child (a server). Its output goes to ours, each line prefixed with
 * `[name]`, unless `quiet`; the last 60 lines are kept for error messages either way.
 */
export function startChild(name, command, args, { env = {}, cwd = ROOT, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.name = name;
  const tail = [];
  child.tail = () => tail.join('');
  const keep = (text) => {
    tail.push(text);
    if (tail.length > 60) tail.shift();
  };
  const out = prefixer(name, (text) => {
    keep(text);
    if (!quiet) process.stdout.write(text);
  });
  child.stdout.on('data', (chunk) => out.push(chunk));
  child.stderr.on('data', (chunk) => out.push(chunk));
  child.exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      out.flush();
      children.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      keep(String(error) + '\n');
      children.delete(child);
      resolve({ code: 127, signal: null });
    });
  });
  children.add(child);
  return child;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops a child and everything it started: SIGTERM to its group, SIGKILL after `graceMs`. */
export async function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  killGroup(child, 'SIGTERM');
  const timer = new Promise((resolve) => setTimeout(() => resolve('timeout'), graceMs));
  if ((await Promise.race([child.exited, timer])) === 'timeout') {
    killGroup(child, 'SIGKILL');
    await child.exited;
  }
}

/** Stops every child still running, the last started first. */
export async function stopAll() {
  for (const child of [...children].reverse()) await stopChild(child);
}

// Last resort when the script dies without running its clean-up: kill the groups at once.
process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
});

/**
 * Runs a command to its end with its output shown (and kept, for the summary); resolves with its
 * exit code and output.
 */
export function run(command, args, { env = {}, cwd = ROOT, name, prefix = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    child.name = name ?? path.basename(command);
    child.exited = new Promise((done) =>
      child.on('close', (code, signal) => done({ code, signal })),
    );
    children.add(child);
    let output = '';
    // runs side by side keep their lines apart with a `[name]` tag
    const lines = prefix ? prefixer(child.name, (text) => process.stdout.write(text)) : null;
    const take = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        if (lines) lines.push(chunk);
        else target.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('error', (error) => {
      output += String(error);
      children.delete(child);
      resolve({ code: 127, output });
    });
    child.exited.then(({ code, signal }) => {
      children.delete(child);
      lines?.flush();
      resolve({ code: code ?? (signal ? 128 : 1), output });
    });
  });
}

/** Polls an address until it answers (any HTTP status), the child dies, or time runs out. */
export async function waitForHttp(url, { timeoutMs = 60000, child, accept = () => true } = {}) {
  const deadline = Date.now() + timeoutMs;
  let dead = false;
  child?.exited.then(() => (dead = true));
  while (Date.now() < deadline) {
    if (dead) {
      throw new Error(`${child.name} exited before ${url} answered:\n${child.tail?.() ?? ''}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (await accept(response)) return response;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

function tryListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });
}

/** A free port on 127.0.0.1: `preferred` when it is free, else one the system picks. */
export async function freePort(preferred = 0) {
  if (preferred) {
    const got = await tryListen(preferred);
    if (got) return got;
  }
  return /** @type {number} */ (await tryListen(0));
}

/** Whether something listens on a port of 127.0.0.1. */
export async function portInUse(port) {
  return (await tryListen(port)) === null;
}

/** Stops all children on Ctrl-C or SIGTERM, then exits with `code`. */
export function stopAllOnSignals(onStop = () => {}) {
  let stopping = false;
  const handler = (signal) => {
    if (stopping) return;
    stopping = true;
    onStop(signal);
    stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
  process.on('SIGHUP', handler);
}
