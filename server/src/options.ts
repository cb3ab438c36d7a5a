export interface ServerOptions {
  /** SQLite file path, or ':memory:'. */
  db: string;
  /** Directory of the built web app; without it `/` shows a hint page. */
  webRoot?: string;
  testControls?: boolean;
  /** Seconds. */
  accessTtl?: number;
  /** Seconds. */
  refreshTtl?: number;
  apiKey?: string;
  googleSecret?: string;
  /** Comments holding it (any case) wait for moderation; '' moderates none. */
  moderationWord?: string;
  /** Files each user may upload in any hour. */
  uploadsPerHour?: number;
  /** Bytes each user may upload in any hour. */
  uploadBytesPerHour?: number;
  /** Unix seconds; injectable so tests can move time without sleeping. */
  now?: () => number;
}

export interface ResolvedOptions {
  db: string;
  webRoot: string | undefined;
  testControls: boolean;
  accessTtl: number;
  refreshTtl: number;
  apiKey: string;
  googleSecret: string;
  moderationWord: string;
  uploadsPerHour: number;
  uploadBytesPerHour: number;
  now: () => number;
}

export const DEFAULT_ACCESS_TTL = 3600;
export const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;
export const DEFAULT_API_KEY = 'vlm-demo-key-00001';
export const DEFAULT_GOOGLE_SECRET = 'velmora-dev-google-secret';
export const DEFAULT_MODERATION_WORD = 'moderar';
// Far above what a reader posts in an hour, and above what a test run sends.
export const DEFAULT_UPLOADS_PER_HOUR = 120;
export const DEFAULT_UPLOAD_BYTES_PER_HOUR = 500 * 1024 * 1024;

export function systemNow(): number {
  return Math.floor(Date.now() / 1000);
}

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  return {
    db: options.db,
    webRoot: options.webRoot,
    testControls: options.testControls ?? false,
    accessTtl: options.accessTtl ?? DEFAULT_ACCESS_TTL,
    refreshTtl: options.refreshTtl ?? DEFAULT_REFRESH_TTL,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    googleSecret: options.googleSecret ?? DEFAULT_GOOGLE_SECRET,
    moderationWord: options.moderationWord ?? DEFAULT_MODERATION_WORD,
    uploadsPerHour: options.uploadsPerHour ?? DEFAULT_UPLOADS_PER_HOUR,
    uploadBytesPerHour: options.uploadBytesPerHour ?? DEFAULT_UPLOAD_BYTES_PER_HOUR,
    now: options.now ?? systemNow,
  };
}
