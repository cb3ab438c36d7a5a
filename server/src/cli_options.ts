/*
 * Turns command-line arguments and environment variables into typed options for starting the
 * server. Each setting is looked up among the flags first and then in the environment; numbers are
 * range-checked on the way. Host, port and database path get their defaults here, while other
 * server settings may stay undefined for the option resolver to fill in. Bad input ends in one
 * error class, so a caller can tell a usage mistake from a programming error.
 */
import { parseArgs } from 'node:util';

import {
  DEFAULT_ACCESS_TTL,
  DEFAULT_REFRESH_TTL,
  DEFAULT_UPLOAD_BYTES_PER_HOUR,
  DEFAULT_UPLOADS_PER_HOUR,
  type ServerOptions,
} from './options';
import { defaultDbPath } from './paths';

export interface CliOptions {
  port: number;
  host: string;
  help: boolean;
  /** Print the URL and the demo accounts for a person to read (on stderr). */
  demoBanner: boolean;
  /**
   * Undefined members mean that neither a flag nor a variable was given.
   */
  server: ServerOptions;
}

/**
 * The lifetimes and upload limits are interpolated from the shared constants, but the port and
 * host defaults are typed out here and again in the parser, so a change has to be made in both
 * places.
 */
export const USAGE = `Usage: npx tsx server/src/main.ts [options]

  --port N             PORT                       default 8080; 0 picks a free port
  --host H             VELMORA_HOST               default 127.0.0.1
  --db PATH            VELMORA_DB                 default server/data/demo.sqlite; :memory: allowed
  --web-root DIR       VELMORA_WEB_ROOT           built web app to serve at /
  --test-controls      VELMORA_TEST_CONTROLS=1    enable /__test endpoints
  --access-ttl S       VELMORA_ACCESS_TTL         default ${DEFAULT_ACCESS_TTL}
  --refresh-ttl S      VELMORA_REFRESH_TTL        default ${DEFAULT_REFRESH_TTL}
  --api-key KEY        VELMORA_API_KEY            default vlm-demo-key-00001
  --google-secret S    VELMORA_GOOGLE_DEV_SECRET  signing secret of the Google stand-in
  --demo-banner        VELMORA_DEMO_BANNER=1      print the URL and demo accounts (stderr)
  --moderation-word W  VELMORA_MODERATION_WORD    default moderar; comments holding it wait
  --uploads-per-hour N VELMORA_UPLOADS_PER_HOUR   default ${DEFAULT_UPLOADS_PER_HOUR} files per user
  --upload-bytes-per-hour N  VELMORA_UPLOAD_BYTES_PER_HOUR  default ${DEFAULT_UPLOAD_BYTES_PER_HOUR}
  --help
`;

export class CliError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Undefined passes through so that the caller can apply a default; anything else must be a whole
 * number within the inclusive bounds. "8080" gives 8080 and "1e3" gives 1000, while "80.5" and
 * "abc" throw.
 */
function integer(
  name: string,
  raw: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (raw === undefined) return undefined;
  const value = Number(raw);
  // The blank test is needed because Number turns an empty or blank string into 0, which would
  // pass as a valid port.
  if (raw.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new CliError(`${name} must be an integer between ${min} and ${max}, got "${raw}"`);
  }
  return value;
}

/**
 * Case is ignored but blanks are not trimmed: "TRUE" switches on, while "0", "on" and " 1" count
 * as off.
 */
function flag(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes'].includes(raw.toLowerCase());
}

/** Flags win over environment variables, which win over defaults. */
export function parseCli(argv: readonly string[], env: Env): CliOptions {
  let values;
  try {
    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block. In strict mode an unknown option, a stray positional or a missing value throws, and
    // the catch turns that into a usage error.
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        'web-root': { type: 'string' },
        'test-controls': { type: 'boolean' },
        'access-ttl': { type: 'string' },
        'refresh-ttl': { type: 'string' },
        'api-key': { type: 'string' },
        'google-secret': { type: 'string' },
        'demo-banner': { type: 'boolean' },
        'moderation-word': { type: 'string' },
        'uploads-per-hour': { type: 'string' },
        'upload-bytes-per-hour': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  // Ten years of 365 days, 315,360,000 seconds, as the upper limit for both token lifetimes.
  const ttlMax = 10 * 365 * 24 * 3600;
  const apiKey = values['api-key'] ?? env.VELMORA_API_KEY;
  // The ?? operator skips only null and undefined, so an empty flag or variable gets this far and
  // has to be refused explicitly.
  if (apiKey === '') throw new CliError('api key must not be empty');
  // A boolean flag is either true or undefined here, so it can switch a feature on over the
  // environment but not off. The numbers are checked even when help is requested, so a bad port
  // still throws.
  return {
    port: integer('port', values.port ?? env.PORT, 0, 65535) ?? 8080,
    host: values.host ?? env.VELMORA_HOST ?? '127.0.0.1',
    help: values.help ?? false,
    demoBanner: values['demo-banner'] ?? flag(env.VELMORA_DEMO_BANNER),
    server: {
      db: values.db ?? env.VELMORA_DB ?? defaultDbPath,
      webRoot: values['web-root'] ?? env.VELMORA_WEB_ROOT,
      testControls: values['test-controls'] ?? flag(env.VELMORA_TEST_CONTROLS),
      accessTtl: integer('access-ttl', values['access-ttl'] ?? env.VELMORA_ACCESS_TTL, 1, ttlMax),
      refreshTtl: integer(
        'refresh-ttl',
        values['refresh-ttl'] ?? env.VELMORA_REFRESH_TTL,
        1,
        ttlMax,
      ),
      apiKey,
      googleSecret: values['google-secret'] ?? env.VELMORA_GOOGLE_DEV_SECRET,
      moderationWord: values['moderation-word'] ?? env.VELMORA_MODERATION_WORD,
      uploadsPerHour: integer(
        'uploads-per-hour',
        values['uploads-per-hour'] ?? env.VELMORA_UPLOADS_PER_HOUR,
        1,
        1_000_000,
      ),
      uploadBytesPerHour: integer(
        'upload-bytes-per-hour',
        values['upload-bytes-per-hour'] ?? env.VELMORA_UPLOAD_BYTES_PER_HOUR,
        1,
        Number.MAX_SAFE_INTEGER,
      ),
    },
  };
}
