import express, { type Request, type Router } from 'express';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';
import { COLLECTIONS, type Db } from './db.js';
import { HttpError } from './http-error.js';

/** Largest image accepted, per file. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_FILES = 5;
// Room for the multipart framing around the files.
const MAX_REQUEST_BYTES = MAX_IMAGE_BYTES + 64 * 1024;
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function uploadsDir(config: Config): string {
  return path.join(config.dataDir, 'uploads');
}

/** The image kind told by the file's first bytes, never by its name or declared type. */
export function imageExtension(data: Buffer): string | undefined {
  const starts = (bytes: number[], at = 0) => bytes.every((byte, i) => data[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

function readBody(req: Request): Promise<Buffer> {
  const declared = Number(req.get('content-length'));
  if (declared > MAX_REQUEST_BYTES) {
    return Promise.reject(new HttpError(413, 'The image is larger than 5 MB'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REQUEST_BYTES) {
        req.off('data', onData);
        req.resume(); // drain the rest unread
        reject(new HttpError(413, 'The image is larger than 5 MB'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

function boundaryOf(contentType: string, body: Buffer): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (match) return match[1] ?? match[2];
  // Background uploaders may label a multipart body as octet-stream: take the first line.
  if (body.subarray(0, 2).toString('latin1') !== '--') return undefined;
  const lineEnd = body.indexOf('\r\n');
  const line = lineEnd > 2 ? body.subarray(2, lineEnd).toString('latin1') : '';
  return /^[\w'()+,\-./:=? ]{1,70}$/.test(line) ? line : undefined;
}

/** The file parts of a multipart body (parts without a file name are form fields and skipped). */
function fileParts(body: Buffer, boundary: string): Buffer[] {
  const bad = () => new HttpError(400, 'The upload is not a valid multipart form');
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const next = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let position = body.indexOf(delimiter);
  if (position < 0) throw bad();
  position += delimiter.length;
  const files: Buffer[] = [];
  for (;;) {
    const after = body.subarray(position, position + 2).toString('latin1');
    if (after === '--') return files;
    if (after !== '\r\n') throw bad();
    const headerEnd = body.indexOf('\r\n\r\n', position + 2);
    if (headerEnd < 0) throw bad();
    const headers = body.subarray(position + 2, headerEnd).toString('latin1');
    const end = body.indexOf(next, headerEnd + 4);
    if (end < 0) throw bad();
    const disposition = headers
      .split('\r\n')
      .find((line) => line.toLowerCase().startsWith('content-disposition:'));
    // The sent file name is only a sign that this part is a file; it is never used.
    if (disposition && /;\s*filename\*?=/i.test(disposition)) {
      files.push(body.subarray(headerEnd + 4, end));
    }
    position = end + next.length;
  }
}

/**
 * Receives the images of an upload request (a multipart form, or one raw image body) and stores
 * each under a new random name in the uploads folder. Returns the stored names.
 */
export async function receiveImages(req: Request, config: Config, maxFiles = 1): Promise<string[]> {
  const contentType = req.get('content-type') ?? '';
  const body = await readBody(req);
  if (body.length === 0) throw new HttpError(400, 'No image was sent');
  const boundary = boundaryOf(contentType, body);
  const files = boundary ? fileParts(body, boundary) : [body];
  if (files.length === 0) throw new HttpError(400, 'No image was sent');
  if (files.length > Math.min(maxFiles, MAX_FILES)) {
    throw new HttpError(400, `At most ${Math.min(maxFiles, MAX_FILES)} image(s) per upload`);
  }
  const typed = files.map((data) => {
    if (data.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'The image is larger than 5 MB');
    const extension = imageExtension(data);
    if (!extension) throw new HttpError(400, 'Only PNG, JPEG, GIF and WebP images are accepted');
    return { data, extension };
  });
  const dir = uploadsDir(config);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return typed.map(({ data, extension }) => {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    writeFileSync(path.join(dir, name), data, { flag: 'wx', mode: 0o644 });
    return name;
  });
}

/** The address under which a stored image is served. */
export function uploadUrl(req: Request, config: Config, name: string): string {
  const base = config.hostUrl
    ? config.hostUrl.replace(/\/api$/, '')
    : `${req.protocol}://${req.get('host')}`;
  return `${base}/uploads/${name}`;
}

/** Whether any record still names the stored file (its random name is found nowhere else). */
function isNamed(db: Db, name: string): boolean {
  return COLLECTIONS.some((collection) =>
    db.sqlite.prepare(`SELECT 1 FROM "${collection}" WHERE instr(data, ?) > 0 LIMIT 1`).get(name),
  );
}

/**
 * Removes the stored files behind the given image addresses (the ones an upload just replaced)
 * that no record names any more. Addresses of other places are left alone.
 */
export function removeReplaced(db: Db, config: Config, replaced: unknown): void {
  const urls = Array.isArray(replaced) ? replaced : [replaced];
  for (const url of urls) {
    const name = typeof url === 'string' ? /\/uploads\/([^/?#]+)$/.exec(url)?.[1] : undefined;
    if (!name || !STORED_NAME.test(name) || isNamed(db, name)) continue;
    rmSync(path.join(uploadsDir(config), name), { force: true });
  }
}

/** Serves stored images; only names this server made can be asked for. */
export function createUploadsRouter(config: Config): Router {
  const router = express.Router();
  router.get('/uploads/:name', (req, res) => {
    const name = req.params['name'];
    if (!STORED_NAME.test(name)) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    res.sendFile(
      path.join(uploadsDir(config), name),
      {
        headers: {
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'public, max-age=31536000, immutable',
        },
      },
      (error) => {
        if (error && !res.headersSent) res.status(404).json({ message: 'Not found' });
      },
    );
  });
  return router;
}
