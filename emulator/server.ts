import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerAppStore, type StoreAnswer } from './app_store';
import { parseBody, type RecordedRequest, recordRequests } from './body';
import type { EmulatorContext } from './context';
import { registerCors } from './cors';
import { openDatabase, type Db } from './db';
import { applyAnswerFaults, applyFaults, registerFaultSwitch } from './fault_hook';
import { FaultRegistry, type Fault } from './faults';
import { header, notFound, sendJson } from './http';
import { registerOutsideServices } from './outside';
import { hostSecurityHeaders, policyOfPage } from './page_policy';
import { accountByUsername, issueToken, profileOfUser } from './queries/accounts';
import { registerReport } from './report';
import { registerAccountRoutes } from './routes/accounts';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOrderRoutes } from './routes/orders';
import { registerProfileRoutes } from './routes/profiles';
import { DEFAULT_APPLICATION_IDENTIFIER, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seed } from './seed';
import { registerSockets } from './sockets';

export type { Fault } from './faults';
export type { RecordedRequest } from './body';

export interface EmulatorOptions {
  /** SQLite file, or ":memory:" (the default) for a fresh database. */
  database?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A web export served beside the API, with every unknown page answered by its index.html. */
  staticDir?: string;
  /** Print requests' notable events (codes, assignments) on the console. */
  log?: boolean;
  /**
   * Also write the notable events to this file (made with its folder), with a line for each
   * answered request: method, path and status, never a query, header or body.
   */
  logFile?: string;
  /** Configured beside the default identifier. */
  applicationIdentifier?: string;
  /** Password of the seeded demo customer (default: EMULATOR_DEMO_PASSWORD or the built-in demo value). */
  demoPassword?: string;
  /** The address clients use when it is not http://host:port (a proxy in front). */
  publicUrl?: string;
  /** Also accept faults over HTTP at "/__emulator/faults" (for browser tests in another process). */
  faultSwitch?: boolean;
  /** How the application store answers about every version (absent: each version as it is named). */
  storeAnswer?: StoreAnswer;
}

export interface EmulatorHandle {
  url: string;
  wsUrl: string;
  demo: { email: string; password: string; token: string; userId: number; profileId: number };
  applicationIdentifier: string;
  requests: RecordedRequest[];
  faults: { set(path: string, fault: Fault): void; clear(): void };
  /** Chooses the application store's answer; undefined looks versions up as they are named. */
  setStoreAnswer(answer: StoreAnswer | undefined): void;
  db: Db;
  close(): Promise<void>;
}

function serveStatic(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  const index = readFileSync(join(root, 'index.html'));
  // The page's own policy, and what a meta tag cannot say: no other site may frame the app.
  const policy = [policyOfPage(index.toString('utf8')), "frame-ancestors 'none'"].filter((part) => part !== undefined).join('; ');
  app.register(fastifyStatic, {
    root,
    wildcard: true,
    // The export's gzip copies (web_export.ts), to a browser that accepts them.
    preCompressed: true,
    setHeaders: (reply, path) => {
      if (path === join(root, 'index.html')) reply.header('content-security-policy', policy);
    },
  });
  // The web app routes its own pages: a page address the files do not hold gets the app itself.
  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage = request.method === 'GET' && (header(request, 'accept') ?? '').includes('text/html');
    if (wantsPage) return reply.code(200).type('text/html; charset=utf-8').header('content-security-policy', policy).send(index);
    return notFound(reply);
  });
}

/** Where the emulator's log lines go: the console, a file, both or neither. */
function logWriter(options: EmulatorOptions): (message: string) => void {
  const file = options.logFile;
  if (file !== undefined) mkdirSync(dirname(file), { recursive: true });
  return (message) => {
    const line = `[emulator] ${message}`;
    if (options.log === true) console.log(line);
    // Written at once, so a test that reads the file finds every line already there.
    if (file !== undefined) appendFileSync(file, `${new Date().toISOString()} ${line}\n`);
  };
}

function requestPath(request: FastifyRequest): string {
  const end = request.url.indexOf('?');
  return end === -1 ? request.url : request.url.slice(0, end);
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<EmulatorHandle> {
  const host = options.host ?? '127.0.0.1';
  const identifiers = [
    DEFAULT_APPLICATION_IDENTIFIER,
    ...(options.applicationIdentifier === undefined ? [] : [options.applicationIdentifier]),
  ];
  const demoPassword = options.demoPassword ?? process.env.EMULATOR_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const db = openDatabase(options.database ?? ':memory:');
  seed(db, { applicationIdentifiers: identifiers, demoPassword });

  const faults = new FaultRegistry();
  let base = '';
  const ctx: EmulatorContext = {
    db,
    faults,
    applicationIdentifier: options.applicationIdentifier ?? DEFAULT_APPLICATION_IDENTIFIER,
    baseUrl: () => base,
    wsBaseUrl: () => base.replace(/^http/, 'ws'),
    absolute: (path) => (path.startsWith('/') ? `${base}${path}` : path),
    log: logWriter(options),
  };

  const app = Fastify({ forceCloseConnections: true, bodyLimit: 1_048_576 });
  app.decorateRequest('account', null);
  // Sockets first, so that every channel route can be a websocket route.
  await app.register(fastifyWebsocket);
  await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: 5_242_880, files: 4 } });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    try {
      done(null, parseBody(request, String(text)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  const requests = recordRequests(app, requestPath);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(hostSecurityHeaders);
  });
  registerCors(app);
  app.addHook('preHandler', applyFaults(faults, requestPath));
  app.addHook('onSend', applyAnswerFaults(faults, requestPath));
  if (options.faultSwitch === true) {
    registerFaultSwitch(app, faults);
    registerReport(app, db);
  }
  if (options.logFile !== undefined) {
    // The query is left out: the map services' keys ride in it.
    app.addHook('onResponse', async (request, reply) => ctx.log(`${request.method} ${requestPath(request)} ${reply.statusCode}`));
  }

  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  const store = registerAppStore(app, ctx, { answer: options.storeAnswer, answerSwitch: options.faultSwitch });
  registerSockets(app, ctx);
  registerOutsideServices(app);

  if (options.staticDir !== undefined) serveStatic(app, options.staticDir);
  else {
    app.get('/', async (_request, reply) => sendJson(reply, 200, { service: 'zelvan backend emulator' }));
    app.setNotFoundHandler(async (_request, reply) => notFound(reply));
  }

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  base = options.publicUrl?.replace(/\/$/, '') ?? `http://${shownHost}:${address.port}`;

  const demoAccount = accountByUsername(db, DEMO_EMAIL);
  if (demoAccount === undefined) throw new Error('the demo customer is missing from the data file');
  const demoProfile = profileOfUser(db, demoAccount.id);

  return {
    url: base,
    wsUrl: ctx.wsBaseUrl(),
    demo: {
      email: DEMO_EMAIL,
      password: demoPassword,
      token: issueToken(db, demoAccount.id),
      userId: demoAccount.id,
      profileId: demoProfile?.id ?? 0,
    },
    applicationIdentifier: ctx.applicationIdentifier,
    requests,
    faults: { set: (path, fault) => faults.set(path, fault), clear: () => faults.clear() },
    setStoreAnswer: (answer) => store.setAnswer(answer),
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
