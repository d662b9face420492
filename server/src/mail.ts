import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';

export function mailDir(config: Config): string {
  return path.join(config.dataDir, 'mail');
}

/**
 * Nothing can be mailed from this machine: each outgoing message is written as one file to the
 * data folder's mail folder (owner-readable only), where the operator reads it.
 */
export function sendMail(config: Config, message: { to: string; subject: string; text: string }) {
  const dir = mailDir(config);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const date = new Date();
  const name = `${date.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
  const content = [
    `Date: ${date.toUTCString()}`,
    `To: ${message.to}`,
    `Subject: ${message.subject}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    message.text,
    '',
  ].join('\r\n');
  writeFileSync(path.join(dir, name), content, { flag: 'wx', mode: 0o600 });
}
