import { ApiError } from './envelope';

const WINDOW_SECONDS = 3600;

export const QUOTA_MSG = {
  count: 'Has alcanzado el límite de archivos subidos por hora. Inténtalo más tarde',
  bytes: 'Has alcanzado el límite de tamaño de lo subido por hora. Inténtalo más tarde',
} as const;

export interface UploadLimits {
  /** Files per user in any hour. */
  perHour: number;
  /** Bytes per user in any hour. */
  bytesPerHour: number;
}

interface Stored {
  at: number;
  bytes: number;
}

/** Refused with 429; `retryAfter` is when the oldest upload of the hour stops counting. */
export class QuotaError extends ApiError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(429, message);
  }
}

/**
 * What each user uploaded in the last hour, on the server's clock. Kept in memory: a restart
 * forgives, which is all a stand-in needs.
 */
export class UploadQuota {
  private readonly byUser = new Map<number, Stored[]>();

  constructor(
    private readonly limits: UploadLimits,
    private readonly now: () => number,
  ) {}

  private recent(userId: number): Stored[] {
    const since = this.now() - WINDOW_SECONDS;
    const kept = (this.byUser.get(userId) ?? []).filter((upload) => upload.at > since);
    this.byUser.set(userId, kept);
    return kept;
  }

  private refuse(message: string, recent: readonly Stored[]): never {
    const oldest = recent[0]?.at ?? this.now();
    throw new QuotaError(message, Math.max(1, oldest + WINDOW_SECONDS - this.now()));
  }

  /** Before reading a file: one more would pass the count. */
  checkCount(userId: number): void {
    const recent = this.recent(userId);
    if (recent.length >= this.limits.perHour) this.refuse(QUOTA_MSG.count, recent);
  }

  /** A file of `bytes` would pass the hour's bytes; else it is counted. */
  take(userId: number, bytes: number): void {
    const recent = this.recent(userId);
    const used = recent.reduce((sum, upload) => sum + upload.bytes, 0);
    if (used + bytes > this.limits.bytesPerHour) this.refuse(QUOTA_MSG.bytes, recent);
    recent.push({ at: this.now(), bytes });
  }

  clear(): void {
    this.byUser.clear();
  }
}
