import express, { type Router } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';

// Files the browser must check again on every load, so a new build reaches it.
const NO_CACHE = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'config.json']);

function isBackendPath(urlPath: string): boolean {
  return ['/api', '/socket.io'].some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

/** The runtime settings the app reads at boot, the built app, and the fallback to index.html. */
export function createWebRouter(config: Config): Router {
  const router = express.Router();
  const indexFile = path.join(config.distDir, 'index.html');

  router.get('/config.json', (req, res) => {
    res.set('Cache-Control', 'no-cache').json({
      production: false,
      hostUrl: config.hostUrl ?? `${req.protocol}://${req.get('host')}/api`,
      GOOGLE_API_KEY: config.googleApiKey,
      VERSION_SETTINGS_ID: config.versionSettingsId,
      ACTIVITY_CATEGORY_ID: config.activityCategoryId,
      ...(config.firebaseConfig ? { FIREBASE_CONFIG: config.firebaseConfig } : {}),
      ...config.reports,
      supportPhoneNumber: config.supportPhoneNumber,
    });
  });

  router.use(
    express.static(config.distDir, {
      setHeaders: (res, filePath) => {
        if (NO_CACHE.has(path.basename(filePath))) res.setHeader('Cache-Control', 'no-cache');
        if (filePath.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
      },
    }),
  );

  // Client-side routes (paths without a file extension) get the app's index page.
  router.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (isBackendPath(req.path) || path.posix.extname(req.path) !== '') return next();
    if (!existsSync(indexFile)) {
      res
        .type('text/plain')
        .send('Mavulin POS is not built yet. Run "npm run build", then reload this page.\n');
      return;
    }
    res.sendFile(indexFile, { cacheControl: false, headers: { 'Cache-Control': 'no-cache' } });
  });

  return router;
}
