import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from './context';
import type { Db } from './db';
import { sendJson } from './http';
import { float, type JsonOut } from './json';
import { discPng } from './png';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS store_publishers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  website TEXT NOT NULL,
  logo TEXT
);
CREATE TABLE IF NOT EXISTS store_applications (
  id INTEGER PRIMARY KEY,
  identifier TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  description TEXT NOT NULL,
  publisher_id INTEGER NOT NULL REFERENCES store_publishers(id),
  is_listed INTEGER NOT NULL,
  is_available INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_versions (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES store_applications(id),
  version TEXT NOT NULL,
  release_notes TEXT NOT NULL,
  description TEXT NOT NULL,
  contains_ad INTEGER NOT NULL,
  downloads INTEGER NOT NULL,
  size_in_mbs REAL,
  date_posted TEXT NOT NULL,
  is_available INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 0,
  next_version_id INTEGER REFERENCES store_versions(id),
  UNIQUE (application_id, version)
);
`;

interface PublisherRow {
  id: number;
  name: string;
  website: string;
  logo: string | null;
}

interface ApplicationRow {
  id: number;
  identifier: string;
  name: string;
  thumbnail: string;
  description: string;
  publisher_id: number;
  is_listed: number;
  is_available: number;
}

interface VersionRow {
  id: number;
  application_id: number;
  version: string;
  release_notes: string;
  description: string;
  contains_ad: number;
  downloads: number;
  size_in_mbs: number | null;
  date_posted: string;
  is_available: number;
  is_active: number;
  next_version_id: number | null;
}

/**
 * The versions every configured app starts with. The current one is what a fresh build reports
 * (app.config.ts's version and build 1); the older ones let a test see each answer of the gate.
 */
const SEED_VERSIONS: { version: string; available: boolean; next: boolean; size: number | null; notes: string }[] = [
  { version: '1.0.0(1)', available: true, next: false, size: 38.5, notes: 'Live tracking of your driver and a faster booking flow.' },
  { version: '0.9.5(3)', available: true, next: true, size: 36.0, notes: 'Ride history in pages.' },
  { version: '0.9.0(1)', available: false, next: true, size: 35.2, notes: 'First public release.' },
  { version: '0.8.0(1)', available: false, next: false, size: null, notes: 'Preview for testers.' },
];

const LOGO = '/media/app_store/zelvan.png';

function seedStore(db: Db): void {
  db.exec(SCHEMA);
  db.prepare('INSERT OR IGNORE INTO media (path, content_type, data) VALUES (?, ?, ?)').run(LOGO, 'image/png', discPng(96, [0xc8, 0x10, 0x2e], [0xff, 0xff, 0xff]));
  const identifiers = (db.prepare('SELECT application_identifier FROM app_configs ORDER BY id').all() as { application_identifier: string }[]).map(
    (row) => row.application_identifier,
  );
  const publisher = db.prepare('SELECT id FROM store_publishers WHERE name = ?').get('Zelvan Mobility') as { id: number } | undefined;
  const publisherId =
    publisher?.id ??
    Number(db.prepare('INSERT INTO store_publishers (name, website, logo) VALUES (?, ?, ?)').run('Zelvan Mobility', 'https://zelvan.example', LOGO).lastInsertRowid);

  const insertApp = db.prepare(
    `INSERT INTO store_applications (identifier, name, thumbnail, description, publisher_id, is_listed, is_available)
     VALUES (?, 'Zelvan', ?, 'Transport and porters across Nairobi, booked from your phone.', ?, 1, 1)`,
  );
  const insertVersion = db.prepare(
    `INSERT INTO store_versions (application_id, version, release_notes, description, contains_ad, downloads, size_in_mbs, date_posted, is_available, is_active)
     VALUES (?, ?, ?, 'Zelvan customer app', 0, ?, ?, ?, ?, ?)`,
  );
  const linkNext = db.prepare('UPDATE store_versions SET next_version_id = ? WHERE id = ?');

  db.transaction(() => {
    for (const identifier of identifiers) {
      if (db.prepare('SELECT 1 FROM store_applications WHERE identifier = ?').get(identifier) !== undefined) continue;
      const appId = Number(insertApp.run(identifier, LOGO, publisherId).lastInsertRowid);
      const ids = SEED_VERSIONS.map((v, i) =>
        Number(
          insertVersion.run(appId, v.version, v.notes, 1200 - i * 250, v.size, new Date(Date.UTC(2026, 5 - i * 2, 1)).toISOString(), v.available ? 1 : 0, i === 0 ? 1 : 0)
            .lastInsertRowid,
        ),
      );
      SEED_VERSIONS.forEach((v, i) => {
        if (v.next) linkNext.run(ids[0], ids[i]);
      });
    }
  })();
}

/** Nested records are written in full one level down; deeper links are ids, as the store's API does. */
function versionJson(db: Db, row: VersionRow, depth: number, absolute: (path: string) => string): JsonOut {
  const next = row.next_version_id === null ? undefined : versionById(db, row.next_version_id);
  return {
    id: row.id,
    application: depth === 0 ? applicationJson(db, row.application_id, absolute) : row.application_id,
    version: row.version,
    release_notes: row.release_notes,
    thumbnail: null,
    description: row.description,
    contains_ad: row.contains_ad === 1,
    downloads: row.downloads,
    file: null,
    download_link: absolute(`/app_store/apps/${identifierOf(db, row.application_id)}`),
    size_in_mbs: row.size_in_mbs === null ? null : float(row.size_in_mbs),
    date_posted: row.date_posted,
    is_available: row.is_available === 1,
    next_version: next === undefined ? null : depth === 0 ? versionJson(db, next, 1, absolute) : next.id,
  };
}

function versionById(db: Db, id: number): VersionRow | undefined {
  return db.prepare('SELECT * FROM store_versions WHERE id = ?').get(id) as VersionRow | undefined;
}

function identifierOf(db: Db, applicationId: number): string {
  return (db.prepare('SELECT identifier FROM store_applications WHERE id = ?').get(applicationId) as { identifier: string }).identifier;
}

function applicationJson(db: Db, id: number, absolute: (path: string) => string): JsonOut {
  const app = db.prepare('SELECT * FROM store_applications WHERE id = ?').get(id) as ApplicationRow;
  const publisher = db.prepare('SELECT * FROM store_publishers WHERE id = ?').get(app.publisher_id) as PublisherRow;
  const active = db.prepare('SELECT * FROM store_versions WHERE application_id = ? AND is_active = 1').get(id) as VersionRow | undefined;
  return {
    id: app.id,
    name: app.name,
    identifier: app.identifier,
    thumbnail: absolute(app.thumbnail),
    description: app.description,
    publisher: { id: publisher.id, name: publisher.name, website: publisher.website, logo: publisher.logo === null ? null : absolute(publisher.logo) },
    is_listed: app.is_listed === 1,
    is_available: app.is_available === 1,
    active_version: active === undefined ? null : versionJson(db, active, 1, absolute),
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function storePage(app: ApplicationRow, publisher: PublisherRow, active: VersionRow | undefined): string {
  const version = active === undefined ? 'not available' : escapeHtml(active.version);
  const size = active?.size_in_mbs === null || active === undefined ? '-' : `${active.size_in_mbs} MB`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(app.name)} - App Store</title>
<style>body{font-family:sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}h1{color:#c8102e}dt{font-weight:bold}</style></head>
<body>
<h1>${escapeHtml(app.name)}</h1>
<p>by ${escapeHtml(publisher.name)}</p>
<p>${escapeHtml(app.description)}</p>
<dl><dt>Version</dt><dd>${version}</dd><dt>Size</dt><dd>${escapeHtml(size)}</dd>
<dt>What's new</dt><dd>${active === undefined ? '-' : escapeHtml(active.release_notes)}</dd></dl>
</body>
</html>
`;
}

/** The application store: the version records the app's start-up gate reads, and each app's store page. */
export function registerAppStore(app: FastifyInstance, ctx: EmulatorContext): void {
  seedStore(ctx.db);

  app.get<{ Querystring: Record<string, string | undefined> }>('/app_store/api/application-versions/', async (request, reply) => {
    const { identifier, version } = request.query;
    const missing = Object.fromEntries(
      Object.entries({ identifier, version })
        .filter(([, value]) => value === undefined || value === '')
        .map(([key]) => [key, ['This field is required.']]),
    );
    if (Object.keys(missing).length > 0) return sendJson(reply, 400, missing);

    const rows = ctx.db
      .prepare(
        `SELECT store_versions.* FROM store_versions JOIN store_applications ON store_applications.id = application_id
         WHERE store_applications.identifier = ? AND store_versions.version = ? ORDER BY store_versions.id`,
      )
      .all(identifier, version) as VersionRow[];
    const results = rows.map((row) => versionJson(ctx.db, row, 0, ctx.absolute));
    return sendJson(reply, 200, { count: results.length, next: null, previous: null, results });
  });

  app.get<{ Params: { identifier: string } }>('/app_store/apps/:identifier', async (request, reply) => {
    const row = ctx.db.prepare('SELECT * FROM store_applications WHERE identifier = ?').get(request.params.identifier) as ApplicationRow | undefined;
    if (row === undefined) {
      return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><p>No such app in the store.</p>');
    }
    const publisher = ctx.db.prepare('SELECT * FROM store_publishers WHERE id = ?').get(row.publisher_id) as PublisherRow;
    const active = ctx.db.prepare('SELECT * FROM store_versions WHERE application_id = ? AND is_active = 1').get(row.id) as VersionRow | undefined;
    return reply.code(200).type('text/html; charset=utf-8').send(storePage(row, publisher, active));
  });
}
