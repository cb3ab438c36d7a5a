import fs from 'node:fs/promises';
import path from 'node:path';

import type { Db } from './db';

/** An upload no message or comment uses is kept this long (on the server's clock), then removed. */
export const UNUSED_UPLOAD_SECONDS = 24 * 3600;

/** Names are ours alone: 32 hex digits and the extension of the detected kind. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.[a-z0-9]+$/;
const UPLOAD_REFERENCE = /uploads\/([0-9a-f]{32}\.[a-z0-9]+)/g;

/** Every upload named by a stored message, comment or blog comment, as a path or a full URL. */
function usedUploads(db: Db): Set<string> {
  const texts = db
    .prepare<[], { text: string }>(
      `SELECT concat_ws(' ', image1, image2, image3, image4, original) AS text
         FROM community_messages
        WHERE text LIKE '%uploads/%'
       UNION ALL
       SELECT concat_ws(' ', image_path, content) AS text
         FROM comments
        WHERE text LIKE '%uploads/%'`,
    )
    .all();
  const used = new Set<string>();
  for (const { text } of texts) {
    for (const match of text.matchAll(UPLOAD_REFERENCE)) used.add(match[1] ?? '');
  }
  return used;
}

/** The time an upload is counted from: its file's modification time, set from the server's clock. */
export async function stampUpload(file: string, now: number): Promise<void> {
  await fs.utimes(file, now, now);
}

/**
 * Removes the uploads that nothing uses a day after they were made: the ones of a message never
 * sent, or of one removed since. Run when the server starts and before each new upload.
 */
export async function sweepUploads(db: Db, uploadDir: string, now: number): Promise<void> {
  const names = (await fs.readdir(uploadDir)).filter((name) => UPLOAD_NAME.test(name));
  if (names.length === 0) return;
  const used = usedUploads(db);
  for (const name of names) {
    if (used.has(name)) continue;
    const file = path.join(uploadDir, name);
    const stat = await fs.stat(file).catch(() => undefined);
    if (stat && now - stat.mtimeMs / 1000 >= UNUSED_UPLOAD_SECONDS) {
      await fs.rm(file, { force: true });
    }
  }
}
