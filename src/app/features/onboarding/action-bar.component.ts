import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The title bar of the onboarding screens, with a back arrow. */
@Component({
  selector: 'app-action-bar',
  // The screen's header landmark, as a <header> element would be; feedback shows under it.
  host: { role: 'banner', 'data-feedback-anchor': 'below' },
  template: `
    <button type="button" class="back" aria-label="Back" (click)="back.emit()">
      <span class="material-symbols-outlined">arrow_back_ios</span>
    </button>
    <h1>{{ title() }}</h1>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 48px 1fr 48px;
      align-items: center;
      min-height: 56px;
      background: #111315;
      border-bottom: 2px solid #292c2d;
      color: #fff;
    }
    h1 {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
    }
    .back {
      border: none;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionBarComponent {
  readonly title = input('');
  readonly back = output<void>();
}
