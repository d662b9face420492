import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { VersionSettings } from '../../models/view.models';
import { MODAL_PARAMS } from '../../services/modal-params';
import { ButtonComponent } from '../button/button.component';

/** Only web addresses leave the app: a record could otherwise carry a script or file address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Asks the user to update the app; a mandatory update offers no way to skip it. */
@Component({
  selector: 'new-version-sheet',
  imports: [ButtonComponent],
  template: `
    <div class="panel">
      <span class="material-symbols-outlined icon" aria-hidden="true">person_celebrate</span>
      <h2 class="heading">This App Version is Out of Date</h2>
      <p class="text">
        This app is now out of date, Please update your app to keep enjoying our service.
      </p>
      <button mavulinButton tint="primary" variant="basic" (click)="downloadUpdate()">
        Download update
      </button>
      @if (!isMandatory) {
        <button mavulinButton tint="primary" variant="outline" (click)="ignore()">
          I will update later
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .panel {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 12px;
      padding: 24px 16px;
      background: #292c2d;
      text-align: center;
    }
    .icon {
      font-size: 64px;
      align-self: center;
    }
    .heading {
      margin: 0;
      font-size: 20px;
      font-weight: bold;
    }
    .text {
      margin: 0;
      font-size: 14px;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewVersionSheetComponent {
  private readonly params = inject(MODAL_PARAMS);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly version = this.params.context as Partial<VersionSettings>;
  /** The web app counts as Android. */
  readonly isMandatory = !!this.version.androidVendorMandatory;

  /** Opens the store address in a new tab without a handle back to the app; the sheet stays. */
  downloadUpdate(): void {
    const address = this.version.androidVendorAppURL;
    if (!isWebAddress(address)) return;
    this.window?.open(address, '_blank', 'noopener');
  }

  ignore(): void {
    this.params.closeCallback();
  }
}
