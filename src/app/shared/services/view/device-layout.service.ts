import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Which layout the device gets: the split tablet one or the one-column phone one. */
@Injectable({ providedIn: 'root' })
export class DeviceLayoutService {
  private readonly document = inject(DOCUMENT);

  /**
   * Tablet layouts from a shortest screen side of 600 px: the screen, not the window, so a
   * rotation or a narrowed browser window does not flip the layout mid-session.
   */
  readonly isTablet: boolean = this.readIsTablet();

  private readIsTablet(): boolean {
    const screen = this.document.defaultView?.screen;
    return !!screen && Math.min(screen.width, screen.height) >= 600;
  }
}
