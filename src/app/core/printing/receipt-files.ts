import { Injectable } from '@angular/core';

/** Receipts kept at once; older ones are dropped so a long shift cannot fill the memory. */
const KEPT_FILES = 20;

/**
 * The app's documents folder for receipt PDFs: files by name, a later file of the same name
 * replacing the earlier one. A page has no folder of its own, so the files live in memory.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptFiles {
  private readonly files = new Map<string, File>();

  /** Keeps the bytes under `name` and answers the file's path. */
  write(name: string, bytes: Uint8Array, type = 'application/pdf'): string {
    this.files.delete(name);
    this.files.set(name, new File([bytes.slice()], name, { type }));
    while (this.files.size > KEPT_FILES) {
      const oldest = this.files.keys().next().value;
      if (oldest === undefined) break;
      this.files.delete(oldest);
    }
    return name;
  }

  read(path: string): File | undefined {
    return this.files.get(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }
}
