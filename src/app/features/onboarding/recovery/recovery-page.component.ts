import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ButtonComponent } from '../../../shared/components/button/button.component';
import { ViewService } from '../../../shared/services/view.service';

/**
 * The frame of a recovery screen: the primary bar with its back arrow over a centred form
 * column that holds the screen's fields between its two labels and "Continue".
 */
@Component({
  selector: 'mavulin-recovery-page',
  imports: [ReactiveFormsModule, ButtonComponent],
  template: `
    <header class="bar">
      <button type="button" class="back" aria-label="Back" (click)="back.emit()">
        <span class="material-symbols-outlined">arrow_back_ios</span>
      </button>
      <h1>{{ heading() }}</h1>
    </header>
    <div class="scroll">
      <form
        class="column"
        [class.tablet]="view.isTablet"
        [formGroup]="form()"
        (ngSubmit)="formSubmit.emit()"
      >
        <h2 class="headline">{{ headline() }}</h2>
        <p class="lead">{{ lead() }}</p>
        <ng-content />
        <button
          mavulinButton
          tint="primary"
          variant="basic"
          class="submit"
          type="submit"
          [isEnabled]="!busy()"
        >
          {{ busy() ? 'Checking...' : 'Continue' }}
        </button>
      </form>
    </div>
  `,
  styles: `
    /* The bar and the scrolling column stay the page's own flex items. */
    :host {
      display: contents;
    }
    .bar {
      display: grid;
      grid-template-columns: 48px 1fr 48px;
      align-items: center;
      min-height: 56px;
      background: var(--ion-color-primary, #4b9ed6);
      color: #fff;
    }
    .bar h1 {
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
    .scroll {
      flex: 1;
      overflow-y: auto;
    }
    .column {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: 100%;
      padding: 32px 16px 16px;
    }
    .column.tablet {
      width: 50%;
      margin: 0 auto;
    }
    .headline {
      margin: 0 0 8px;
      color: #fff;
      font-size: 24px;
      font-weight: bold;
    }
    .lead {
      margin: 0 0 24px;
      color: #fff;
      font-weight: 300;
    }
    .submit {
      margin-top: 32px;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryPageComponent {
  protected readonly view = inject(ViewService);

  readonly heading = input.required<string>();
  readonly headline = input.required<string>();
  readonly lead = input.required<string>();
  readonly form = input.required<FormGroup>();
  /** A request is running: "Continue" reads "Checking..." and is disabled. */
  readonly busy = input(false);

  readonly back = output();
  readonly formSubmit = output();
}
