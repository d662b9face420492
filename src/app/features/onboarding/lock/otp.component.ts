/*
 * Collects digits from the keypad into four cells and checks them against the expected PIN after
 * each digit. Codes arrive through inputChange, which fills or empties a cell and then calls
 * validateOtp. A match blocks input, spins the cells and emits once the spin is over; a
 * full-length mismatch clears the cells at once and shakes them. Delays run on the injected Clock
 * and are cancelled when the component is destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Clock, TimerHandle } from '@core/services/clock';
import { HapticService } from './haptic.service';
import { BACKSPACE, KeypadService } from './keypad.service';
import { pinMatches, pinText } from './pin';

export const CELL_COUNT = 4;
/** One full turn of the cells after a correct PIN. */
export const SPIN_MS = 500;
/** Three 100 ms steps: right, left, back to rest. */
export const SHAKE_MS = 300;

/**
 * Shared by every reset. It stays empty because setCell builds a new array instead of writing into
 * the current one.
 */
const EMPTY_CELLS: readonly string[] = Array<string>(CELL_COUNT).fill('');

/**
 * Four masked PIN cells fed by the keypad. The digits live only here: a filled cell shows as a
 * white dot, never as its digit.
 */
@Component({
  selector: 'otp-input',
  template: `
    <div class="cells" [class.spin]="spinning()" [class.shake]="shaking()">
      @for (cell of cells(); track $index) {
        <span class="cell" [class.filled]="cell !== ''" aria-hidden="true"></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .cells {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 24px 0;
    }
    .cell {
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: #676767;
      color: #676767;
    }
    .cell.filled {
      background: #ffffff;
      color: #ffffff;
    }
    .spin .cell {
      animation: spin 500ms linear;
    }
    .shake .cell {
      animation: shake 300ms linear;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes shake {
      33% {
        transform: translateX(10px);
      }
      66% {
        transform: translateX(-10px);
      }
      100% {
        transform: translateX(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpComponent implements AfterViewInit {
  private readonly keypad = inject(KeypadService);
  private readonly haptics = inject(HapticService);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  /** The expected PIN. */
  readonly otp = input<unknown>();
  readonly correctOtp = output<boolean>();

  readonly cells = signal<readonly string[]>(EMPTY_CELLS);
  readonly spinning = signal(false);
  readonly shaking = signal(false);
  /**
   * Index of the next cell to fill, from 0 to CELL_COUNT; cells before it hold a digit, and
   * CELL_COUNT means full.
   */
  selectedInputIndex = 0;
  /**
   * False only from a correct PIN until the spin ends, so extra taps cannot start a second match.
   */
  private editable = true;
  private timers: TimerHandle[] = [];

  constructor() {
    // Without this a spin still running could emit a match after the component is gone.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => this.clock.clearTimeout(timer)));
  }

  ngAfterViewInit(): void {
    this.reset();
    this.keypad
      .getKeyValue$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.inputChange(code));
  }

  inputChange(code: number): void {
    if (!this.editable) return;
    if (code === BACKSPACE) {
      if (this.selectedInputIndex === 0) return;
      this.selectedInputIndex--;
      this.setCell(this.selectedInputIndex, '');
      return;
    }
    if (!Number.isInteger(code) || code < 0 || code > 9) return;
    if (this.selectedInputIndex >= CELL_COUNT) return;
    this.setCell(this.selectedInputIndex, String(code));
    // The index moves on before the check, because a wrong PIN resets it to 0. Raising it
    // afterwards would leave it at 1 with all cells empty.
    this.selectedInputIndex++;
    this.validateOtp();
  }

  /**
   * With "42" expected, 4 alone does nothing, 4 then 1 is wrong at once, and 4 then 2 matches.
   * Without a PIN neither branch runs.
   */
  validateOtp(): void {
    const entered = this.cells().join('');
    const expected = pinText(this.otp());
    if (pinMatches(entered, expected)) {
      this.editable = false;
      this.spinning.set(true);
      this.later(SPIN_MS, () => {
        this.spinning.set(false);
        this.haptics.notification('success');
        // Cells are cleared and input reopened before the emit, so the listener acts on a
        // component already at rest.
        this.reset();
        this.correctOtp.emit(true);
      });
      return;
    }
    // A PIN longer than the cells can never be typed: it counts as wrong once they are full.
    if (expected !== '' && entered.length === Math.min(expected.length, CELL_COUNT)) {
      // Reset leaves input open, so the next attempt can begin during the shake.
      this.reset();
      this.shaking.set(true);
      this.haptics.notification('error');
      this.later(SHAKE_MS, () => this.shaking.set(false));
    }
  }

  private reset(): void {
    this.cells.set(EMPTY_CELLS);
    this.selectedInputIndex = 0;
    this.editable = true;
  }

  private setCell(index: number, value: string): void {
    this.cells.update((cells) => cells.map((cell, i) => (i === index ? value : cell)));
  }

  private later(ms: number, work: () => void): void {
    const timer = this.clock.setTimeout(() => {
      // A timer that has fired leaves the list first, so only pending ones remain to be cancelled.
      this.timers = this.timers.filter((each) => each !== timer);
      work();
    }, ms);
    this.timers.push(timer);
  }
}
