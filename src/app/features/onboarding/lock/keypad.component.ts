/*
 * Draws the PIN pad from a table of rows and emits the code of the key that was pressed. It stores
 * no digits and does not know what a PIN is: the parent gets each code through `numberTap` and
 * decides what to do with it. Digits are emitted as their own value and backspace as a code beyond
 * 9, so one number output serves both.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { CardComponent } from '@shared/ui/card/card.component';
import { HapticService } from './haptic.service';
import { BACKSPACE } from './keypad.service';

/**
 * `code` is what gets emitted and `label` is the text on a digit key. For backspace the template
 * writes its own icon and spoken name, so that label is not displayed.
 */
interface Key {
  code: number;
  label: string;
}

/**
 * Four rows of three fill the three-column grid. The `null` is drawn as an empty `span`, which
 * keeps 0 in the middle column. The template tests the key object and not its code, so the key
 * with code 0 is still drawn.
 */
const ROWS: readonly (readonly (Key | null)[])[] = [
  [1, 2, 3].map((code) => ({ code, label: String(code) })),
  [4, 5, 6].map((code) => ({ code, label: String(code) })),
  [7, 8, 9].map((code) => ({ code, label: String(code) })),
  [null, { code: 0, label: '0' }, { code: BACKSPACE, label: 'backspace' }],
];

/** The PIN pad: ten digit keys and backspace, each with a light tap of feedback. */
@Component({
  selector: 'key-pad',
  imports: [CardComponent],
  template: `
    <div class="pad">
      @for (row of rows; track $index) {
        @for (key of row; track $index) {
          @if (key) {
            <button
              type="button"
              class="key"
              [attr.aria-label]="key.code === backspace ? 'Backspace' : key.label"
              (click)="tabButtonChange(key.code)"
            >
              @if (key.code === backspace) {
                <mavulin-card backgroundColor="#292c2d">
                  <span class="material-symbols-outlined glyph">backspace</span>
                </mavulin-card>
              } @else {
                <mavulin-card backgroundColor="#676767">
                  <span class="digit">{{ key.label }}</span>
                </mavulin-card>
              }
            </button>
          } @else {
            <span></span>
          }
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .pad {
      display: grid;
      grid-template-columns: repeat(3, 80px);
      grid-auto-rows: 80px;
      gap: 10px;
      justify-content: center;
    }
    .key {
      padding: 0;
      border: none;
      background: transparent;
      cursor: pointer;
      touch-action: manipulation;
    }
    .key mavulin-card {
      height: 100%;
    }
    .key ::ng-deep .card {
      align-items: center;
      justify-content: center;
    }
    .digit {
      color: #fff;
      font-size: 30px;
      font-weight: 900;
    }
    .glyph {
      color: #fff;
      font-size: 30px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeypadComponent {
  private readonly haptics = inject(HapticService);

  readonly numberTap = output<number>();
  protected readonly rows = ROWS;
  /**
   * Templates can reach only members of the class, so the imported constant is exposed here for
   * the comparisons.
   */
  protected readonly backspace = BACKSPACE;

  tabButtonChange(code: number): void {
    // On a device without vibration this call does nothing, and the code is emitted all the same.
    this.haptics.impact('light');
    this.numberTap.emit(code);
  }
}
