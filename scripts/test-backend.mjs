// The local back-end for the real-browser component tests. The test page asks the runner's own
// origin under /backend/, so the browser makes no cross-origin requests; the first such request
// starts the back-end on a free port with its own data folder, removed when the runner ends.
// With MAVULIN_BACKEND_ORIGIN set (the benchmarks, which fill a back-end of their own), the
// requests go there instead.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BACKEND_PREFIX = '/backend';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(origin, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`back-end exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${origin}/generate_204`);
      if (response.status === 204) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('back-end did not start in time');
}

function launch(root) {
  const given = process.env.MAVULIN_BACKEND_ORIGIN;
  if (given) return { origin: () => Promise.resolve(given), stop: () => undefined };
  let started;
  let child;
  let dataDir;
  const stop = () => {
    if (child && child.exitCode === null) child.kill('SIGKILL');
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  return {
    origin() {
      started ??= (async () => {
        const port = await freePort();
        dataDir = mkdtempSync(join(tmpdir(), 'mavulin-component-'));
        child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
          cwd: root,
          env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
          stdio: ['ignore', 'ignore', 'inherit'],
        });
        const origin = `http://127.0.0.1:${port}`;
        await waitUntilUp(origin, child);
        return origin;
      })();
      return started;
    },
    stop,
  };
}

/** A Vite plugin that answers /backend/... from the local back-end. */
export function localBackend(root = process.cwd()) {
  const backend = launch(root);
  return {
    name: 'mavulin:local-backend',
    configureServer(server) {
      server.httpServer?.once('close', backend.stop);
      server.middlewares.use(BACKEND_PREFIX, (req, res) => {
        backend.origin().then(
          (origin) => {
            const target = new URL(req.url ?? '/', origin);
            const forward = request(
              target,
              { method: req.method, headers: { ...req.headers, host: target.host } },
              (answer) => {
                res.writeHead(answer.statusCode ?? 502, answer.headers);
                answer.pipe(res);
              },
            );
            forward.on('error', () => {
              res.statusCode = 502;
              res.end();
            });
            req.pipe(forward);
          },
          (error) => {
            res.statusCode = 503;
            res.end(String(error?.message ?? error));
          },
        );
      });
    },
  };
}
