import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ENVIRONMENT } from '@core/config/environment';
import { BaseClass, CardComponent, TogglebarComponent } from '@shared';
import { REPORTS, REPORTS_PATH, type ReportEntry, reportAddress } from './reports';

/** A tap on a tile: the report tapped. */
export interface ReportTap {
  item: ReportEntry;
}

/** The report tiles; each opens its configured web page. */
@Component({
  selector: 'mavulin-reports',
  imports: [CardComponent, TogglebarComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Reports</span>
    </mavulin-togglebar>
    <div class="content">
      <div class="grid" [class.tablet]="isTablet">
        @for (report of reports; track report.name) {
          <button
            type="button"
            class="tile"
            [class.unavailable]="!report.url"
            [attr.aria-disabled]="report.url ? null : 'true'"
            (click)="selectReport({ item: report })"
          >
            <mavulin-card backgroundColor="#292c2d" class="tile-card">
              <span class="tile-body">
                <span class="name">{{ report.name }}</span>
                @if (!report.url) {
                  <span class="note">Not set up</span>
                }
              </span>
            </mavulin-card>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #111315;
      color: #fff;
    }
    .title {
      font-weight: 700;
      font-size: 18px;
    }
    .content {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      padding: 12px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(2, 48%);
      grid-auto-rows: 160px;
      justify-content: space-between;
      row-gap: 12px;
    }
    .grid.tablet {
      grid-template-columns: repeat(4, 24%);
    }
    .tile {
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      cursor: pointer;
      text-align: center;
    }
    .tile-card {
      height: 100%;
    }
    .tile-body {
      flex: 1;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      gap: 8px;
    }
    .name {
      color: #fff;
      font-size: 22px;
      font-weight: 600;
    }
    .unavailable {
      cursor: default;
      opacity: 0.45;
    }
    .note {
      color: #c7c7c7;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsComponent extends BaseClass {
  private readonly nav = inject(NavController);
  private readonly environment = inject(ENVIRONMENT);

  readonly reports: readonly ReportEntry[] = REPORTS.map((report) => ({
    name: report.name,
    url: reportAddress(this.environment, report)?.href ?? '',
  }));

  selectReport(event: ReportTap): void {
    const { name, url } = event.item;
    if (!url) {
      this.viewService.showFeedback('info', `${name} is not set up yet.`);
      return;
    }
    void this.nav.navigateForward([...REPORTS_PATH, 'details'], {
      queryParams: { item: JSON.stringify({ name, url }) },
    });
  }
}
