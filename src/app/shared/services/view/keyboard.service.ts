import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Hides the soft keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly document = inject(DOCUMENT);

  /** The keyboard follows the focus: taking it off the focused field closes it. */
  close(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
