import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { arrowGlyph } from './payout-records';

/**
 * A history row: the arrow badge (red for a debit), the stacked texts given as content, and
 * the content marked \`end\` at the right; a tap or Enter opens the record.
 */
@Component({
  selector: 'mavulin-payout-row',
  template: `
    <div class="row" role="button" tabindex="0" (click)="open.emit()" (keydown.enter)="open.emit()">
      <span class="badge material-symbols-outlined" [class.debit]="debit()">{{ glyph() }}</span>
      <div class="texts"><ng-content /></div>
      <ng-content select="[end]" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      height: 100%;
      padding: 0 16px;
      box-sizing: border-box;
      border-bottom: 1px solid #292c2d;
      cursor: pointer;
    }
    .badge {
      flex: none;
      display: grid;
      place-items: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: #d8f5e3;
      color: var(--ion-color-primary, #2dd36f);
      font-size: 22px;
    }
    .badge.debit {
      background: #fbdada;
      color: var(--ion-color-danger, #eb445a);
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayoutRowComponent {
  readonly debit = input.required<boolean>();
  readonly open = output<void>();
  protected readonly glyph = computed(() => arrowGlyph(this.debit()));
}
