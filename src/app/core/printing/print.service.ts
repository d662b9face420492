import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Clock } from '../services/clock';
import { ReceiptFiles } from './receipt-files';

/** How long an opened PDF's address stays valid; the viewer has loaded it by then. */
const OPENED_URL_LIFETIME_MS = 60_000;

/** System printing and viewing of the receipt PDFs; every failure is swallowed. */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(ReceiptFiles);
  private readonly clock = inject(Clock);
  private frame: { element: HTMLIFrameElement; url: string } | undefined;

  /**
   * Prints the file through the browser's print dialog: the PDF loads in a hidden frame, which
   * prints once loaded. The frame stays until the next print, since removing it would cancel
   * a dialog still open.
   */
  async printPDF(path: string): Promise<void> {
    try {
      const file = this.files.read(path);
      const view = this.document.defaultView;
      if (!file || !view) return;
      this.removeFrame();
      const url = view.URL.createObjectURL(file);
      const element = this.document.createElement('iframe');
      element.title = 'PrintPdf';
      element.setAttribute('aria-hidden', 'true');
      element.style.cssText =
        'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
      element.addEventListener(
        'load',
        () => {
          try {
            element.contentWindow?.focus();
            element.contentWindow?.print();
          } catch {
            // A viewer that refuses to print: nothing to tell the user.
          }
        },
        { once: true },
      );
      element.src = url;
      this.frame = { element, url };
      this.document.body.appendChild(element);
    } catch {
      // Printing is best effort.
    }
  }

  /** Opens the file in the browser's PDF viewer, in a new tab. */
  async openPDF(path: string): Promise<void> {
    try {
      const file = this.files.read(path);
      const view = this.document.defaultView;
      if (!file || !view) return;
      const url = view.URL.createObjectURL(file);
      view.open(url, '_blank');
      this.clock.setTimeout(() => view.URL.revokeObjectURL(url), OPENED_URL_LIFETIME_MS);
    } catch {
      // Viewing is best effort.
    }
  }

  private removeFrame(): void {
    if (!this.frame) return;
    this.frame.element.remove();
    this.document.defaultView?.URL.revokeObjectURL(this.frame.url);
    this.frame = undefined;
  }
}
