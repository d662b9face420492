/*
 * Lays out a recovery screen and passes the user's actions up without acting on them. The parent
 * supplies the texts, the form and the busy flag, projects its fields into the form column, and
 * listens to back and formSubmit. Validation, requests and navigation therefore stay with the
 * parent.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ViewService } from '@shared/services/view.service';
import { ActionBarComponent } from '../action-bar.component';
import { FORM_PAGE_STYLES } from '../form-page.styles';
import { SubmitButtonComponent } from '../submit-button.component';

/**
 * The frame of a recovery screen: the primary bar with its back arrow over a centred form
 * column that holds the screen's fields between its two labels and "Continue".
 */
@Component({
  selector: 'mavulin-recovery-page',
  imports: [ReactiveFormsModule, ActionBarComponent, SubmitButtonComponent],
  template: `
    <app-action-bar class="bar" [title]="heading()" (back)="back.emit()" />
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
        <mavulin-submit-button label="Continue" [busy]="busy()" />
      </form>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    `
      /* The bar and the scrolling column stay the page's own flex items. */
      :host {
        display: contents;
      }
      /* The recovery steps wear the primary bar. */
      .bar {
        border-bottom: none;
        background: var(--ion-color-primary, #4b9ed6);
      }
      .column {
        padding: 32px 16px 16px;
      }
      .headline {
        font-size: 24px;
      }
      .lead {
        margin: 0 0 24px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryPageComponent {
  /**
   * Protected rather than private because the template reads isTablet from it.
   */
  protected readonly view = inject(ViewService);

  readonly heading = input.required<string>();
  readonly headline = input.required<string>();
  readonly lead = input.required<string>();
  /**
   * Bound to the inner form element, whose ngSubmit raises formSubmit. The projected inputs carry
   * their own formControl bindings, so the parent must pass the group that holds those same
   * controls.
   */
  readonly form = input.required<FormGroup>();
  /** A request is running: "Continue" reads "Checking..." and is disabled. */
  readonly busy = input(false);

  readonly back = output();
  /**
   * Fires for an invalid form as well; the parent decides whether anything is sent.
   */
  readonly formSubmit = output();
}
