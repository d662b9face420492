import { HttpClient } from '@angular/common/http';
import { Injectable, ViewContainerRef, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '@core/config/environment';
import { VersionSettings } from '../../models/view.models';
import { ModalService } from './modal.service';

/** The back-end's version record and the sheet that asks for an update. */
@Injectable({ providedIn: 'root' })
export class VersionSheetService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly modalPages = inject(ModalService);

  getVersion(): Promise<VersionSettings> {
    const { hostUrl, VERSION_SETTINGS_ID } = this.environment;
    return firstValueFrom(
      this.http.get<VersionSettings>(`${hostUrl}/version-settings/${VERSION_SETTINGS_ID}`),
    );
  }

  /**
   * Asks for an update. The web app counts as Android: its flag decides whether the sheet may be
   * closed at all (by the background, a drag down or the back key).
   */
  async open(version: VersionSettings, viewContainerRef?: ViewContainerRef): Promise<void> {
    const mandatory = !!version.androidVendorMandatory;
    const { NewVersionSheetComponent } =
      await import('../../ui/new-version-sheet/new-version-sheet.component');
    await this.modalPages.openSheet(NewVersionSheetComponent, {
      viewContainerRef,
      context: version,
      animated: true,
      peekHeight: 700,
      backdropDismiss: !mandatory,
      canDismiss: mandatory ? () => Promise.resolve(false) : true,
    });
  }
}
