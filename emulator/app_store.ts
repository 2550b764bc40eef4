/*
 * Serves two things from the database: version records as JSON, and an HTML page for an app. The
 * version route picks which version name to look up, and versionJson and applicationJson then call
 * each other to write the nested record. A depth argument stops that recursion after one level.
 * The forced answer lives in one variable inside registerAppStore, shared by the version route,
 * the optional switch routes and the returned setAnswer, so a change made through either applies
 * from the next lookup.
 */
import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from './context';
import type { Db } from './db';
import { sendJson } from './http';
import { float, type JsonOut } from './json';
import {
  activeVersionOf,
  applicationById,
  applicationByIdentifier,
  publisherById,
  versionById,
  versionsNamed,
  type ApplicationRow,
  type PublisherRow,
  type VersionRow,
} from './queries/app_store';
import { seedAppStore } from './seed';

/** Nested records are written in full one level down; deeper links are ids, as the store's API does. */
function versionJson(db: Db, row: VersionRow, depth: number, absolute: (path: string) => string): JsonOut {
  // Looked up at both depths, although depth 1 writes only its id. A null link is not queried and
  // ends up as a null next_version.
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
    download_link: absolute(`/app_store/apps/${applicationById(db, row.application_id).identifier}`),
    size_in_mbs: row.size_in_mbs === null ? null : float(row.size_in_mbs),
    date_posted: row.date_posted,
    is_available: row.is_available === 1,
    next_version: next === undefined ? null : depth === 0 ? versionJson(db, next, 1, absolute) : next.id,
  };
}

/**
 * Called only from versionJson at depth 0. It writes the active version at depth 1, where the
 * application is a bare id, so a version that is its own application's active one does not loop.
 */
function applicationJson(db: Db, id: number, absolute: (path: string) => string): JsonOut {
  const app = applicationById(db, id);
  const publisher = publisherById(db, app.publisher_id);
  const active = activeVersionOf(db, id);
  return {
    id: app.id,
    name: app.name,
    identifier: app.identifier,
    thumbnail: absolute(app.thumbnail),
    description: app.description,
    publisher: {
      id: publisher.id,
      name: publisher.name,
      website: publisher.website,
      logo: publisher.logo === null ? null : absolute(publisher.logo),
    },
    is_listed: app.is_listed === 1,
    is_available: app.is_available === 1,
    active_version: active === undefined ? null : versionJson(db, active, 1, absolute),
  };
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" that starts an inserted reference is not escaped again:
  // "<b>" becomes "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function storePage(app: ApplicationRow, publisher: PublisherRow, active: VersionRow | undefined): string {
  const version = active === undefined ? 'not available' : escapeHtml(active.version);
  // With no active version, `active?.size_in_mbs` is undefined rather than null, so the second
  // test is needed to reach "-" and to narrow the type for the other branch.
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

/** How the store answers about the installed version, whatever version the app names. */
export const STORE_ANSWERS = ['current', 'optional', 'forced', 'withdrawn', 'unknown'] as const;
/**
 * Derived from the array, so a new answer is added there once, and ANSWERING_VERSION then fails to
 * compile until it has an entry for it.
 */
export type StoreAnswer = (typeof STORE_ANSWERS)[number];

/**
 * The cast widens the tuple, since `includes` on it would accept only a StoreAnswer and not a
 * plain string.
 */
export function isStoreAnswer(value: unknown): value is StoreAnswer {
  return typeof value === 'string' && (STORE_ANSWERS as readonly string[]).includes(value);
}

/** The seeded version whose record gives each answer (see the store's versions in seed.ts); none is unknown. */
const ANSWERING_VERSION: Record<StoreAnswer, string | undefined> = {
  current: '1.0.0(1)',
  optional: '0.9.5(3)',
  forced: '0.9.0(1)',
  withdrawn: '0.8.0(1)',
  unknown: undefined,
};

export interface AppStoreOptions {
  /** Answer every version lookup this way; absent, the version named is looked up as it is. */
  answer?: StoreAnswer;
  /** Also let tests in another process choose the answer at "/__emulator/store-answer". */
  answerSwitch?: boolean;
}

/** The application store: the version records the app's start-up gate reads, and each app's store page. */
export function registerAppStore(
  app: FastifyInstance,
  ctx: EmulatorContext,
  options: AppStoreOptions = {},
): { setAnswer(answer: StoreAnswer | undefined): void } {
  seedAppStore(ctx.db);
  // Undefined means that no answer is forced, which differs from 'unknown': that one forces an
  // empty result.
  let answer = options.answer;

  app.get<{ Querystring: Record<string, string | undefined> }>('/app_store/api/application-versions/', async (request, reply) => {
    const { identifier, version } = request.query;
    // An empty value counts as missing, so "?identifier=&version=1.0.0(1)" reports only
    // identifier.
    const missing = Object.fromEntries(
      Object.entries({ identifier, version })
        .filter(([, value]) => value === undefined || value === '')
        .map(([key]) => [key, ['This field is required.']]),
    );
    // The two undefined tests add nothing at run time; they narrow the types for the lookup below.
    if (Object.keys(missing).length > 0 || identifier === undefined || version === undefined) return sendJson(reply, 400, missing);

    // With 'forced' set, a request naming 1.0.0(1) is answered with the record of 0.9.0(1). The
    // identifier still comes from the request.
    const named = answer === undefined ? version : ANSWERING_VERSION[answer];
    // No match is a 200 with count 0, not a 404.
    const rows = named === undefined ? [] : versionsNamed(ctx.db, identifier, named);
    const results = rows.map((row) => versionJson(ctx.db, row, 0, ctx.absolute));
    return sendJson(reply, 200, { count: results.length, next: null, previous: null, results });
  });

  app.get<{ Params: { identifier: string } }>('/app_store/apps/:identifier', async (request, reply) => {
    const row = applicationByIdentifier(ctx.db, request.params.identifier);
    if (row === undefined) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Not found</title><p>No such app in the store.</p>');
    }
    const publisher = publisherById(ctx.db, row.publisher_id);
    const active = activeVersionOf(ctx.db, row.id);
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .send(storePage(row, publisher, active));
  });

  if (options.answerSwitch === true) {
    // PUT {"answer": "forced"} chooses the answer; DELETE looks versions up as they are named again.
    app.put('/__emulator/store-answer', async (request, reply) => {
      const chosen =
        typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>).answer : undefined;
      // A missing body or one that is not an object leaves `chosen` undefined and is refused here
      // too, so the current answer stays as it was.
      if (!isStoreAnswer(chosen)) return sendJson(reply, 400, { answer: [`One of: ${STORE_ANSWERS.join(', ')}.`] });
      answer = chosen;
      return reply.code(204).send();
    });
    app.delete('/__emulator/store-answer', async (_request, reply) => {
      // Goes back to the answer given at registration; versions are looked up as named only when
      // that option was absent.
      answer = options.answer;
      return reply.code(204).send();
    });
  }
  return {
    // Unlike the DELETE route, passing undefined here also drops the answer given at registration.
    setAnswer(next) {
      answer = next;
    },
  };
}
