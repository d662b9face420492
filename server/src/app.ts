import express from 'express';
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import { createGuards } from './access.js';
import { createAuthenticator, loadOrCreateSecret } from './auth.js';
import { loadConfig, reportOrigins, type Config } from './config.js';
import { openDb, type Db } from './db.js';
import { ChangeEvents } from './events.js';
import { securityHeaders } from './headers.js';
import { createApiRouter } from './routes/index.js';
import { seedIfEmpty, syncVersionSettings } from './seed.js';
import { attachSocketServer, type SocketServer } from './socket.js';
import { createThrottle } from './throttle.js';
import { createUploadsRouter } from './uploads.js';
import { createWebRouter } from './web.js';

export interface ServerHandle {
  httpServer: http.Server;
  io: SocketServer;
  db: Db;
  config: Config;
  /** True when this start made the database and its demo data. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Builds the whole back-end on its data folder; the caller starts listening on `httpServer`. */
export async function createServer(options: Partial<Config> = {}): Promise<ServerHandle> {
  const config: Config = { ...loadConfig(), ...options };
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const secret = loadOrCreateSecret(config.dataDir);
  const db = openDb(config.dataDir);
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(db, config);
    syncVersionSettings(db, config);
  } catch (error) {
    db.close();
    throw error;
  }

  const auth = createAuthenticator(db, secret);
  const guards = createGuards(db);
  const events = new ChangeEvents();
  const throttle = createThrottle();

  const app = express();
  app.disable('x-powered-by');
  // The report pages are the only other origins the app frames.
  app.use(securityHeaders(config, { frameOrigins: reportOrigins(config) }));
  // Connectivity probe of the app.
  app.get('/generate_204', (_req, res) => {
    res.set('Cache-Control', 'no-store').status(204).end();
  });
  app.use('/api', createApiRouter({ db, config, auth, guards, events, throttle }));
  app.use(createUploadsRouter(config));
  app.use(createWebRouter(config));

  const httpServer = http.createServer(app);
  const io = attachSocketServer(httpServer, auth, guards);
  events.attach(io);

  let closing: Promise<void> | undefined;
  return {
    httpServer,
    io,
    db,
    config,
    seeded,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        // Closing socket.io also closes the HTTP server; open keep-alive and
        // in-flight requests would hold that close forever, so they are cut.
        void io.close(() => {
          db.close();
          resolve();
        });
        httpServer.closeAllConnections();
      })),
  };
}
