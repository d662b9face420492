/*
 * Checks `PrintService` with a real `ReceiptFiles` and real iframes in the test document, while
 * object URLs and the print and open calls are mocked. Files are written first and then printed or
 * opened by name. Because a print frame outlives its call, the frames are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PrintService } from './print.service';
import { ReceiptFiles } from './receipt-files';

describe('PrintService', () => {
  let files: ReceiptFiles;
  let print: PrintService;
  beforeEach(() => {
    // Puts the file name into the address, so a frame's `src` shows which file it holds.
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:${(blob as File).name}`);
    URL.revokeObjectURL = vi.fn();
    files = TestBed.inject(ReceiptFiles);
    print = TestBed.inject(PrintService);
  });
  afterEach(() => {
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    vi.restoreAllMocks();
  });

  it('prints a stored PDF from a hidden frame once it has loaded, one frame at a time', async () => {
    files.write('ORD-1.pdf', new TextEncoder().encode('%PDF-1'));
    files.write('ORD-2.pdf', new TextEncoder().encode('%PDF-2'));

    await print.printPDF('ORD-1.pdf');
    const first = document.querySelector('iframe')!;
    // The spy has to be in place before the load event below, whose listener calls `print` at
    // once.
    const printed = vi.spyOn(first.contentWindow!, 'print').mockImplementation(() => undefined);
    first.dispatchEvent(new Event('load'));
    expect(first.getAttribute('src')).toBe('blob:ORD-1.pdf');
    expect(printed).toHaveBeenCalledOnce();

    await print.printPDF('ORD-2.pdf');
    // The second print removes the first frame, leaving a single one, and releases its address.
    expect([...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual([
      'blob:ORD-2.pdf',
    ]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:ORD-1.pdf');
  });

  it('prints and opens nothing for a file that does not exist', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await print.printPDF('missing.pdf');
    await print.openPDF('missing.pdf');
    // A missing file ends both calls quietly: they resolve, and no frame or tab appears.
    expect(document.querySelector('iframe')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a stored PDF in a new tab of the browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    files.write('ORD-3.pdf', new Uint8Array([37]));
    await print.openPDF('ORD-3.pdf');
    expect(open).toHaveBeenCalledWith('blob:ORD-3.pdf', '_blank');
  });
});
