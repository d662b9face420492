// A merge that was committed half-resolved leaves its markers in the file: in code the build
// stops, but in a README or a fixture nothing notices. This check reads every text file git
// tracks (and new ones it does not ignore) and names each marker line.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Start, base (diff3) and end markers: seven signs, then a blank and a label or the line's end.
const MARKER = /^(?:<{7}|\|{7}|>{7})(?: |$)/;

/** Git's own test for a binary file: a NUL byte near its start. */
const isBinary = (bytes) => bytes.subarray(0, 8000).includes(0);

/** `file:line` of every conflict marker in the repository at `root`. */
export function conflictMarkers(root) {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const found = [];
  for (const file of [...new Set(listed.split('\0').filter(Boolean))].sort()) {
    const path = join(root, file);
    // A tracked file deleted in the working tree, or a submodule.
    if (!existsSync(path) || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    if (isBinary(bytes)) continue;
    bytes
      .toString('utf8')
      .split(/\r?\n/)
      .forEach((line, index) => {
        if (MARKER.test(line)) found.push(`${file}:${index + 1}`);
      });
  }
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = conflictMarkers(process.argv[2] ?? new URL('../..', import.meta.url).pathname);
  if (found.length) {
    console.error(`Merge-conflict markers left in:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
}
