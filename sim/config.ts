import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PASSWORD } from './data';
import { MAX_SEED } from './seed';
import { type SimOptions } from './server';

export const REPO_ROOT = path.resolve(__dirname, '..');

const KEY_NAME = 'EXPO_PUBLIC_SECRET_KEY';

export type Env = Readonly<Record<string, string | undefined>>;

/** The value of one `NAME=value` line of a .env text (quotes around it removed), if present. */
export function envFileValue(content: string, name: string): string | undefined {
  for (const line of content.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || m[1] !== name) continue;
    const value = m[2];
    const quoted = /^(["'])(.*)\1$/.exec(value);
    return quoted ? quoted[2] : value;
  }
  return undefined;
}

/**
 * The shared key is the app's build setting; the simulator reads the same one so both sides sign alike:
 * from the environment when set there, else from the repository's .env.
 */
export function readSecretKey(env: Env, repoRoot: string): string {
  const fromEnv = env[KEY_NAME];
  if (fromEnv) return fromEnv;
  let content = '';
  try {
    content = readFileSync(path.join(repoRoot, '.env'), 'utf8');
  } catch {
    // no .env: the error below says what to do
  }
  const fromFile = envFileValue(content, KEY_NAME);
  if (fromFile) return fromFile;
  throw new Error(`${KEY_NAME} is not set: set it in the environment or in ${path.join(repoRoot, '.env')}`);
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

function readSeed(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0 || count > MAX_SEED)
    throw new Error(`SIM_SEED_ORDERS must be a whole number from 0 to ${MAX_SEED}, not "${value}"`);
  return count;
}

export function loadSettings(
  env: Env = process.env,
  repoRoot = REPO_ROOT,
): Required<Omit<SimOptions, 'now'>> {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    distDir: path.resolve(repoRoot, env.DIST_DIR || 'dist'),
    secretKey: readSecretKey(env, repoRoot),
    password: env.SIM_PASSWORD || DEFAULT_PASSWORD,
    seedOrders: readSeed(env.SIM_SEED_ORDERS),
  };
}
