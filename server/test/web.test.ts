import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig, reportOrigins } from '../src/config.js';
import { cspDirectives } from '../src/headers.js';
import { start, tempDir, type Running } from './helpers.js';

describe('web origin', () => {
  let server: Running;
  before(async () => {
    const distDir = tempDir();
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(distDir, 'ngsw.json'), '{}');
    writeFileSync(path.join(distDir, 'main.js'), 'console.log(1)');
    mkdirSync(path.join(distDir, 'assets'));
    writeFileSync(path.join(distDir, 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await start({ distDir });
  });
  after(() => server.handle.close());

  it('answers the connectivity probe with an empty 204', async () => {
    const res = await fetch(`${server.url}/generate_204`);
    assert.equal(res.status, 204);
    assert.equal(await res.text(), '');
  });

  it('serves the runtime settings with the API under this origin', async () => {
    const res = await fetch(`${server.url}/config.json`);
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.deepEqual(await res.json(), {
      production: false,
      hostUrl: `${server.url}/api`,
      GOOGLE_API_KEY: '',
      VERSION_SETTINGS_ID: '64a3ac4b376e5b4172739f1b',
      ACTIVITY_CATEGORY_ID: '683fd24cca109bb62f6b3bd4',
      supportPhoneNumber: '',
    });
  });

  for (const [url, status, type, cache] of [
    ['/', 200, 'text/html', 'no-cache'],
    ['/dashboard/menu', 200, 'text/html', 'no-cache'],
    ['/ngsw.json', 200, 'application/json', 'no-cache'],
    ['/assets/sql.wasm', 200, 'application/wasm', null],
    ['/main.js', 200, 'javascript', null],
    ['/missing.js', 404, null, null],
    ['/api/nothing', 404, 'application/json', null],
  ] as const) {
    it(`answers GET ${url} with ${status}`, async () => {
      const res = await fetch(`${server.url}${url}`);
      assert.equal(res.status, status);
      if (type) assert.match(res.headers.get('content-type') ?? '', new RegExp(type));
      if (cache) assert.equal(res.headers.get('cache-control'), cache);
    });
  }
});

describe('web origin without a build', () => {
  it('says to run the build, and honours a fixed HOST_URL', async () => {
    const server = await start({ distDir: tempDir(), hostUrl: 'https://pos.example.com/api' });
    after(() => server.handle.close());
    const res = await fetch(`${server.url}/`);
    assert.match(await res.text(), /npm run build/);
    const settings = (await (await fetch(`${server.url}/config.json`)).json()) as {
      hostUrl: string;
    };
    assert.equal(settings.hostUrl, 'https://pos.example.com/api');
  });
});

describe('report addresses', () => {
  it('are served as set, one setting per report, and their origins listed for framing', async () => {
    const config = loadConfig({
      SALE_REPORT_URL: ' https://reports.example.com/sales?embed=1 ',
      EXPENSE_REPORT_URL: 'http://127.0.0.1:9000/expenses',
      CREDIT_REPORT_URL: 'https://reports.example.com/credit',
    });
    assert.deepEqual(reportOrigins(config), [
      'https://reports.example.com',
      'http://127.0.0.1:9000',
    ]);
    const server = await start({ distDir: tempDir(), reports: config.reports });
    after(() => server.handle.close());
    const reply = await fetch(`${server.url}/config.json`);
    // The app's page may frame exactly those origins.
    const policy = reply.headers.get('content-security-policy') ?? '';
    assert.match(
      policy,
      /frame-src 'self' blob: https:\/\/reports\.example\.com http:\/\/127\.0\.0\.1:9000;/,
    );
    const settings = (await reply.json()) as Record<string, unknown>;
    assert.equal(settings['SALE_REPORT_URL'], 'https://reports.example.com/sales?embed=1');
    assert.equal(settings['EXPENSE_REPORT_URL'], 'http://127.0.0.1:9000/expenses');
    assert.equal(settings['STOCK_OUT_REPORT_URL'], undefined);
  });

  it('refuse plain http away from this machine, other schemes and embedded log-ins', () => {
    for (const value of [
      'http://reports.example.com/sales',
      'javascript:alert(1)',
      'ftp://reports.example.com/',
      'reports.example.com/sales',
      'https://user:secret@reports.example.com/',
    ]) {
      assert.throws(() => loadConfig({ SALE_REPORT_URL: value }), /SALE_REPORT_URL/, value);
    }
  });
});

describe('support line', () => {
  it('is served as set, and a value that is no phone number stops the start', async () => {
    const config = loadConfig({ SUPPORT_PHONE_NUMBER: ' +234 (0) 800-123.4567 ' });
    const server = await start({
      distDir: tempDir(),
      supportPhoneNumber: config.supportPhoneNumber,
    });
    after(() => server.handle.close());
    const settings = (await (await fetch(`${server.url}/config.json`)).json()) as {
      supportPhoneNumber: string;
    };
    assert.equal(settings.supportPhoneNumber, '+234 (0) 800-123.4567');
    for (const value of ['call us', 'tel:+234800', '+', '0800 <b>']) {
      assert.throws(() => loadConfig({ SUPPORT_PHONE_NUMBER: value }), /SUPPORT_PHONE_NUMBER/);
    }
  });
});

describe('security headers', () => {
  /** The policy as a map of directive to its sources. */
  const policyOf = (res: Response) =>
    Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    ) as Record<string, string[]>;

  it('gives the app page its policy: own origin, WASM, blob: and data: images, no framing', async () => {
    const distDir = tempDir();
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    const server = await start({ distDir });
    after(() => server.handle.close());
    const res = await fetch(`${server.url}/dashboard/menu`);
    const policy = policyOf(res);
    const host = new URL(server.url).host;
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy['script-src-attr'], ["'none'"]);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:']);
    assert.deepEqual(policy['connect-src'], ["'self'", `ws://${host}`, `wss://${host}`]);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.ok(!('upgrade-insecure-requests' in policy), 'the shop network speaks plain HTTP');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('strict-transport-security'), null);

    for (const route of ['/api/categories', '/api/nothing']) {
      const api = await fetch(`${server.url}${route}`);
      assert.equal(api.headers.get('cache-control'), 'no-store', route);
      assert.equal(api.headers.get('x-content-type-options'), 'nosniff', route);
    }
  });

  it('opens the maps and push origins only when their keys are set, and frames only given origins', async () => {
    const base = loadConfig({});
    const plain = cspDirectives(base);
    const keyed = cspDirectives(
      {
        ...base,
        googleApiKey: 'key',
        firebaseConfig: {
          apiKey: 'a',
          projectId: 'p',
          messagingSenderId: 'm',
          appId: 'i',
          vapidKey: 'v',
        },
        hostUrl: 'https://pos.example.com/api',
      },
      { frameOrigins: ['https://reports.example.com/sales?x=1', 'javascript:alert(1)'] },
    );
    const sources = (directives: typeof plain, name: string) =>
      [...(directives[name] ?? [])].filter((source) => typeof source === 'string');
    assert.ok(!sources(plain, 'script-src').some((source) => source.includes('google')));
    assert.ok(sources(keyed, 'script-src').includes('https://maps.googleapis.com'));
    assert.ok(sources(keyed, 'connect-src').includes('https://places.googleapis.com'));
    assert.ok(sources(keyed, 'connect-src').includes('https://fcmregistrations.googleapis.com'));
    assert.ok(sources(keyed, 'connect-src').includes('wss://pos.example.com'));
    assert.ok(sources(keyed, 'img-src').includes('https://pos.example.com'));
    assert.deepEqual(sources(keyed, 'frame-src'), [
      "'self'",
      'blob:',
      'https://reports.example.com',
    ]);
  });
});
