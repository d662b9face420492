import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner, NavController } from '@ionic/angular';

import { ENVIRONMENT } from '@core/config/environment';
import { BaseClass, NavbarComponent } from '@shared';
import { REPORTS_PATH, frameSandbox, reportOfItem } from './reports';

type ShownReport = NonNullable<ReturnType<typeof reportOfItem>>;

/** One report's web page in a frame, under a title bar with the report's name. */
@Component({
  selector: 'mavulin-report-details',
  imports: [IonSpinner, NavbarComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="back" aria-label="Back" (click)="back()">
        <span class="material-symbols-outlined">arrow_back</span>
      </button>
      <span id="center" class="title">{{ report()?.name }}</span>
    </mavulin-navbar>
    <div class="page">
      <div #frameHost class="frame-host"></div>
      @if (isLoading()) {
        <div class="busy">
          <ion-spinner name="crescent" aria-label="Loading report" />
        </div>
      }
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
    .back {
      display: flex;
      padding: 0;
      border: none;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
    .title {
      font-weight: 700;
      font-size: 18px;
    }
    .page {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .frame-host {
      height: 100%;
    }
    .busy {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      pointer-events: none;
    }
    .busy ion-spinner {
      width: 50px;
      height: 50px;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportDetailsComponent extends BaseClass {
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly frameHost = viewChild.required<ElementRef<HTMLElement>>('frameHost');
  private frame: HTMLIFrameElement | undefined;

  /** The configured report the link names; the route's guard has checked there is one. */
  readonly report = signal<ShownReport | undefined>(undefined);
  readonly isLoading = signal(false);

  constructor() {
    super();
    const route = inject(ActivatedRoute);
    const environment = inject(ENVIRONMENT);
    const destroyRef = inject(DestroyRef);
    // A new link to this screen while it is shown (another item) reuses it.
    afterNextRender(() => {
      route.queryParamMap
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((params) => this.show(reportOfItem(params.get('item'), environment)));
    });
    destroyRef.onDestroy(() => this.frame?.remove());
  }

  private show(report: ShownReport | undefined): void {
    if (this.frame && report?.address.href === this.report()?.address.href) return;
    this.report.set(report);
    this.frame?.remove();
    this.frame = report ? this.openFrame(report) : undefined;
    if (!report) this.isLoading.set(false);
  }

  /**
   * The frame gets its address before it joins the page, so its first load event is the
   * report's own, never that of the blank page a frame starts with.
   */
  private openFrame(report: ShownReport): HTMLIFrameElement {
    const frame = this.document.createElement('iframe');
    frame.title = report.name;
    frame.className = 'report-frame';
    frame.setAttribute('sandbox', frameSandbox(report.address, this.document.location.origin));
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', (event) => this.loadFinished(event));
    frame.src = report.address.href;
    this.loadStarted(new Event('loadstart'));
    this.frameHost().nativeElement.append(frame);
    return frame;
  }

  /** The frame is given an address: busy until that page has loaded. */
  loadStarted(_event: Event): void {
    this.isLoading.set(true);
  }

  /** A page in the frame finished loading, the first or one reached by a link inside it. */
  loadFinished(_event: Event): void {
    this.isLoading.set(false);
  }

  override back(): void {
    void this.nav.navigateBack([...REPORTS_PATH]);
  }
}
