import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ResolvedOptions } from './options';
import { UploadQuota } from './upload_quota';

/** Community changes made through the test controls that live outside the database. */
export interface CommunityTestState {
  /** Message whose JSON is made unreadable for the app, in every answer that carries it. */
  undecodableId: number | null;
}

export function createCommunityTestState(): CommunityTestState {
  return { undecodableId: null };
}

/** What the community routes need beyond the app context. */
export interface CommunityContext {
  test: CommunityTestState;
  /** Where uploaded files are kept, and served from. */
  uploadDir: string;
  /** What each user uploaded in the last hour. */
  uploadQuota: UploadQuota;
  /** Removes the upload directory of an in-memory database, which lives no longer than it. */
  dispose(): void;
}

/**
 * Uploads sit beside the database file (server/data/uploads for the demo); an in-memory
 * database gets a temporary directory of its own.
 */
export function createCommunityContext(options: ResolvedOptions): CommunityContext {
  const temporary = options.db === ':memory:';
  const uploadDir = temporary
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-uploads-'))
    : path.join(path.dirname(path.resolve(options.db)), 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  return {
    test: createCommunityTestState(),
    uploadDir,
    uploadQuota: new UploadQuota(
      { perHour: options.uploadsPerHour, bytesPerHour: options.uploadBytesPerHour },
      options.now,
    ),
    dispose() {
      if (temporary) fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
