/*
 * Runs `shareFile` against a fake navigator and checks each way it can end: shared, downloaded,
 * cancelled or rejected. The object URL functions and the anchor's click are replaced before each
 * test, so a download leaves one entry in `clicks` and an untouched list proves that none was
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserShare } from './browser-share';

const file = () => new File(['%PDF'], 'ORD-1.pdf', { type: 'application/pdf' });
/**
 * The name is set on the error because `shareFile` tells failures apart by `name`, not by class.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('BrowserShare', () => {
  let clicks: { href: string; download: string }[];
  beforeEach(() => {
    clicks = [];
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    // A regular function, since `this` must be the clicked anchor; its values are copied now
    // because the link leaves the page right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const withShare = (share: () => Promise<void>, canShare = true) =>
    new BrowserShare(() => ({ share: vi.fn(share), canShare: () => canShare }));

  it('shares the file through the share sheet where files can be shared', async () => {
    const share = vi.fn(async () => undefined);
    const outcome = await new BrowserShare(() => ({ share, canShare: () => true })).shareFile(
      file(),
      'ORD-1.pdf',
    );
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], title: 'ORD-1.pdf' });
    expect(clicks).toEqual([]);
  });

  it.each([
    ['the browser has no share sheet', new BrowserShare(() => ({}))],
    ['files cannot be shared', withShare(async () => undefined, false)],
    [
      'the share is refused for want of a user gesture',
      withShare(async () => {
        // Here `canShare` says yes and the share itself rejects, so the download is reached
        // through the catch branch.
        throw domError('NotAllowedError');
      }),
    ],
  ])('downloads the file when %s', async (_case, sharer) => {
    await expect(sharer.shareFile(file())).resolves.toBe('downloaded');
    expect(clicks).toEqual([{ href: 'blob:receipt', download: 'ORD-1.pdf' }]);
    // The temporary link must be gone from the page once the download has started.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('takes a share the user closes as no error, and passes other failures on', async () => {
    const cancelled = withShare(async () => {
      throw domError('AbortError');
    });
    await expect(cancelled.shareFile(file())).resolves.toBe('cancelled');

    const broken = withShare(async () => {
      throw domError('DataError');
    });
    await expect(broken.shareFile(file())).rejects.toThrow('DataError');
    // Covers both calls above: neither a cancelled nor a broken share may fall back to a download.
    expect(clicks).toEqual([]);
  });
});
