import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { demoSession, start, type Running } from './helpers.js';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a tiny picture'),
]);

function form(field: string, filename: string, data: Buffer, type = 'image/png'): FormData {
  const body = new FormData();
  body.append(field, new Blob([data], { type }), filename);
  return body;
}

describe('image uploads', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  const upload = (route: string, body: FormData | Buffer, contentType?: string) =>
    fetch(`${server.url}/api/${route}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.token}`,
        ...(contentType ? { 'content-type': contentType } : {}),
      },
      body,
    });

  before(async () => {
    server = await start();
    session = await demoSession(server);
  });
  after(() => server.handle.close());

  it('stores a file named ../../x.png under a name of its own and serves it back', async () => {
    const product = server.handle.db.foods.byStore(session.storeId)[0] as Doc;
    const res = await upload(`foods/upload/${product._id}`, form('files', '../../x.png', PNG));
    assert.equal(res.status, 201);
    const [url] = ((await res.json()) as { photos: string[] }).photos;
    assert.match(url ?? '', new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.png$`));
    assert.deepEqual(server.handle.db.foods.get(product._id)?.['photos'], [url]);

    const stored = readdirSync(path.join(server.dataDir, 'uploads'));
    assert.deepEqual(stored, [path.basename(url as string)]);
    assert.ok(!existsSync(path.join(server.dataDir, '..', 'x.png')));
    assert.ok(!existsSync(path.resolve(server.dataDir, 'uploads', '../../x.png')));

    const served = await fetch(url as string);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.equal((await fetch(`${server.url}/uploads/..%2Fmavulin.db`)).status, 404);
  });

  it('sets the store logo and banner from a raw or multipart image', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]);
    const logo = await upload(
      `stores/upload/${session.storeId}/logo`,
      jpeg,
      'application/octet-stream',
    );
    assert.equal(logo.status, 201);
    assert.match(((await logo.json()) as { logo: string }).logo, /\/uploads\/[0-9a-f]{32}\.jpg$/);
    const banner = await upload(
      `stores/upload/${session.storeId}/banner`,
      form('file', 'b.png', PNG),
    );
    assert.match(((await banner.json()) as { bannerImage: string }).bannerImage, /\.png$/);
  });

  it('removes the file an upload replaces, unless another record still names it', async () => {
    const dir = path.join(server.dataDir, 'uploads');
    const fileOf = (url: string) => path.join(dir, path.basename(url));
    const [product, second] = server.handle.db.foods.byStore(session.storeId) as [Doc, Doc];
    const photo = async () => {
      const res = await upload(`foods/upload/${product._id}`, form('files', 'p.png', PNG));
      return ((await res.json()) as { photos: string[] }).photos[0] as string;
    };
    const logo = async () => {
      const res = await upload(`stores/upload/${session.storeId}/logo`, form('file', 'l.png', PNG));
      return ((await res.json()) as { logo: string }).logo;
    };

    const first = await photo();
    const next = await photo();
    assert.ok(!existsSync(fileOf(first)), 'the replaced product photo is gone');
    assert.ok(existsSync(fileOf(next)));

    const shared = await logo();
    server.handle.db.foods.update(second._id, { photos: [shared] });
    const newLogo = await logo();
    assert.ok(existsSync(fileOf(shared)), 'a logo another product shows stays');
    await logo();
    assert.ok(!existsSync(fileOf(newLogo)), 'the replaced logo is gone');
  });

  for (const [name, body, status] of [
    [
      'a script dressed as an image',
      form('file', 'x.png', Buffer.from('<script>alert(1)</script>')),
      400,
    ],
    [
      'an image over 5 MB',
      form('file', 'big.png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
      413,
    ],
    [
      'a form without a file',
      (() => {
        const f = new FormData();
        f.append('file', 'text');
        return f;
      })(),
      400,
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const before = readdirSync(path.join(server.dataDir, 'uploads')).length;
      const res = await upload(`stores/upload/${session.storeId}/logo`, body);
      assert.equal(res.status, status);
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
      assert.equal(readdirSync(path.join(server.dataDir, 'uploads')).length, before);
    });
  }
});
