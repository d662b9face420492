/*
 * Starts the server process: loads the settings, builds the server from them, listens on the port
 * and prints where it runs and how to log in. A bad setting ends the process before any server is
 * built, and the error handler is attached before listening starts, so that a busy port is
 * reported in plain words.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from './app.js';
import { isDefaultDemo, loadConfig, type Config } from './config.js';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Bad setting: ${(error as Error).message}`);
  process.exit(1);
}

const server = await createServer(config);

server.httpServer.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${config.port} is in use; set PORT to another port.`
      : `Cannot start: ${error.message}`,
  );
  process.exit(1);
});

server.httpServer.listen(config.port, () => {
  // Reading the port back from the socket gives the real one even for port 0, where the system
  // picks.
  const { port } = server.httpServer.address() as AddressInfo;
  const { demo } = config;
  console.log(`Mavulin POS is running at http://localhost:${port}`);
  console.log(`Data folder: ${config.dataDir}${server.seeded ? ' (new, demo data added)' : ''}`);
  // The published defaults are printed once, when the seed uses them; a password of one's own
  // is never printed, and later starts only say where the defaults are listed.
  if (server.seeded && isDefaultDemo(demo)) {
    console.log(`Demo log-in: ${demo.email} / ${demo.password}`);
    console.log(
      `Staff PINs: ${Object.entries(demo.pins)
        .map(([role, pin]) => `${role} ${pin}`)
        .join(', ')}`,
    );
  } else if (server.seeded) {
    console.log(`Demo log-in: ${demo.email}, with the password and PINs of the DEMO_* settings`);
  } else {
    console.log('Demo log-in and staff PINs: see "Demo log-in" in README.md');
  }
});

// Each handler runs once, so a repeated signal of the same kind does not start a second close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
