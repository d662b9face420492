import type { ShareOutcome, SharePort } from './share-port';

interface ShareCapable {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name
    : undefined;
}

/** How long a download's object URL stays valid; the browser has read the file by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Sharing through the Web Share API, falling back to a download where the browser cannot share
 * files, or refuses to (no user gesture left, file type not allowed).
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly navigatorRef: () => ShareCapable | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator,
    private readonly documentRef: () => Document | undefined = () =>
      typeof document === 'undefined' ? undefined : document,
  ) {}

  async shareFile(file: File, title?: string): Promise<ShareOutcome> {
    const nav = this.navigatorRef();
    const data: ShareData = title ? { files: [file], title } : { files: [file] };
    let canShare = false;
    try {
      canShare = typeof nav?.share === 'function' && nav.canShare?.(data) === true;
    } catch {
      canShare = false;
    }
    if (canShare && nav?.share) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'cancelled';
        if (errorName(error) !== 'NotAllowedError' && errorName(error) !== 'TypeError') throw error;
      }
    }
    this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const doc = this.documentRef();
    const view = doc?.defaultView;
    if (!doc || !view) throw new Error('Files cannot be saved here.');
    const url = view.URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      view.setTimeout(() => view.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
  }
}
