/** Pictures kept in the data: the seeded ones and those customers upload. */
import type { Db } from '../db';

export interface MediaRow {
  content_type: string;
  data: Buffer;
}

export function mediaByPath(db: Db, path: string): MediaRow | undefined {
  return db.prepare('SELECT content_type, data FROM media WHERE path = ?').get(path) as MediaRow | undefined;
}

export function saveMedia(db: Db, path: string, contentType: string, data: Buffer): void {
  db.prepare('INSERT INTO media (path, content_type, data) VALUES (?, ?, ?)').run(path, contentType, data);
}
