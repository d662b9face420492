import { Injectable } from '@angular/core';

import { BrowserShare } from './browser-share';

/** How a share ended: through the system share sheet, as a download, or called off by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system share sheet for files. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserShare() })
export abstract class SharePort {
  /**
   * Offers `file` to the apps of the device; where files cannot be shared the file is saved as a
   * download instead. A user who closes the sheet is no failure.
   */
  abstract shareFile(file: File, title?: string): Promise<ShareOutcome>;
}
