import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { ConfirmOptions } from '../../models/view.models';
import { OverlayHistoryService } from './overlay-history.service';

function orDefault(text: string | undefined, fallback: string): string {
  return text ? text : fallback;
}

/** Yes/no dialogs, one open at a time. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alerts = inject(AlertController);
  private readonly history = inject(OverlayHistoryService);

  private promptOpen = false;

  /**
   * Asks yes or no; true only for the OK button. A request made while another confirmation is
   * open shows nothing and answers false at once, so no caller waits on a dialog never shown.
   */
  async confirm(options: ConfirmOptions = {}): Promise<boolean> {
    if (this.promptOpen) return false;
    this.promptOpen = true;
    try {
      const alert = await this.alerts.create({
        header: orDefault(options.title, 'Are you sure?'),
        message: orDefault(options.message, 'Are you sure you want to do this?'),
        buttons: [
          { text: orDefault(options.cancelButtonText, 'Cancel'), role: 'cancel' },
          { text: orDefault(options.okButtonText, 'Ok'), role: 'confirm' },
        ],
      });
      const { role } = await this.history.show(alert);
      return role === 'confirm';
    } finally {
      this.promptOpen = false;
    }
  }
}
