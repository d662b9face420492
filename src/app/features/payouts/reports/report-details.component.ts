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
import { ActivatedRoute } from '@angular/router';
import { IonSpinner, NavController } from '@ionic/angular';

import { ENVIRONMENT } from '../../../core/config/environment';
import { BaseClass, NavbarComponent } from '../../../shared';
import { REPORTS_PATH, frameSandbox, reportOfItem } from './reports';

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
      <span id="center" class="title">{{ report?.name }}</span>
    </mavulin-navbar>
    <div class="page">
      <div #frameHost class="frame-host"></div>
      @if (isLoading()) {
        <div class="busy" role="progressbar" aria-label="Loading report">
          <ion-spinner name="crescent" />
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

  /** The configured report the link names; the route's guard has checked there is one. */
  readonly report = reportOfItem(
    inject(ActivatedRoute).snapshot.queryParamMap.get('item'),
    inject(ENVIRONMENT),
  );
  readonly isLoading = signal(false);

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const frame = this.openFrame();
      destroyRef.onDestroy(() => frame?.remove());
    });
  }

  /**
   * The frame gets its address before it joins the page, so its first load event is the
   * report's own, never that of the blank page a frame starts with.
   */
  private openFrame(): HTMLIFrameElement | undefined {
    if (!this.report) return undefined;
    const frame = this.document.createElement('iframe');
    frame.title = this.report.name;
    frame.className = 'report-frame';
    frame.setAttribute('sandbox', frameSandbox(this.report.address, this.document.location.origin));
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', (event) => this.loadFinished(event));
    frame.src = this.report.address.href;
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
