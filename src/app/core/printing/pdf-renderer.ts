import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

type PdfMake = typeof import('pdfmake/build/pdfmake');
type Vfs = Record<string, string>;

interface PdfMakeKit {
  pdfMake: PdfMake;
  vfs: Vfs;
}

/** CommonJS builds arrive as a default export or as the namespace itself, by bundler. */
function unwrap<T>(module: unknown): T {
  const record = module as { default?: unknown };
  return (record.default ?? module) as T;
}

/** Loads the PDF generator and its bundled fonts; both stay out of the app's first download. */
export async function loadPdfMake(): Promise<PdfMakeKit> {
  const [pdfMakeModule, fontsModule] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  const pdfMake = unwrap<PdfMake>(pdfMakeModule);
  const fonts = unwrap<Vfs & { pdfMake?: { vfs?: Vfs } }>(fontsModule);
  // Older font builds nest the files under pdfMake.vfs.
  const vfs = fonts.pdfMake?.vfs ?? fonts;
  return { pdfMake, vfs };
}

/** Renders a document description to PDF bytes. */
export async function renderPdf(
  kit: PdfMakeKit,
  document: TDocumentDefinitions,
): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    try {
      kit.pdfMake
        .createPdf(document, undefined, undefined, kit.vfs)
        .getBuffer((buffer: ArrayLike<number>) => resolve(Uint8Array.from(buffer)));
    } catch (error) {
      reject(error);
    }
  });
}

/** The PDF generator, loaded once on first need (or ahead, through `load`). */
@Injectable({ providedIn: 'root' })
export class PdfRenderer {
  private kit: Promise<PdfMakeKit> | undefined;

  /** Starts loading the generator; a failed load is tried again on the next call. */
  async load(): Promise<void> {
    await this.loadKit();
  }

  async render(document: TDocumentDefinitions): Promise<Uint8Array> {
    return renderPdf(await this.loadKit(), document);
  }

  private loadKit(): Promise<PdfMakeKit> {
    this.kit ??= loadPdfMake().catch((error: unknown) => {
      this.kit = undefined;
      throw error;
    });
    return this.kit;
  }
}
