/*
 * Drives the PIN cells through the real KeypadService and checks the cells, the haptics and the
 * emitted matches. Time stands still until a test advances the ManualClock, so the state during
 * the spin can be checked before the state after it. Each test mounts the component with a PIN,
 * types codes and reads the results through the helpers of mount.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Clock } from '@core/services/clock';
import { HapticService } from './haptic.service';
import { BACKSPACE, KeypadService } from './keypad.service';
import { OtpComponent, SPIN_MS } from './otp.component';
import { ManualClock } from '@core/services/testing/manual-clock';

/** Timers that run only when the test moves time on. */
describe('OtpComponent', () => {
  let clock: ManualClock;
  let haptics: { notification: ReturnType<typeof vi.fn>; impact: ReturnType<typeof vi.fn> };
  let keypad: KeypadService;

  beforeEach(() => {
    clock = new ManualClock();
    haptics = { notification: vi.fn(), impact: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: clock },
        { provide: HapticService, useValue: haptics },
      ],
    });
    keypad = TestBed.inject(KeypadService);
  });

  // The PIN is set and the output subscribed before detectChanges, which runs ngAfterViewInit and
  // with it the keypad subscription. Keys sent through type therefore reach the component from the
  // first one on.
  function mount(pin: unknown) {
    const fixture = TestBed.createComponent(OtpComponent);
    fixture.componentRef.setInput('otp', pin);
    const matches: boolean[] = [];
    fixture.componentInstance.correctOtp.subscribe((value) => matches.push(value));
    fixture.detectChanges();
    const type = (...codes: number[]) => codes.forEach((code) => keypad.updateKeyValue(code));
    const filled = () => fixture.componentInstance.cells().filter((cell) => cell !== '').length;
    return { fixture, matches, type, filled };
  }

  // The fifth key arrives during the spin and must be dropped. Nothing is emitted until SPIN_MS
  // has passed, and then the cells are empty again.
  it('signs in once, after the spin, on the four digits of the PIN', () => {
    const { matches, type, filled } = mount('1357');
    type(1, 3, 5, 7);
    expect(matches).toEqual([]);
    type(7);
    clock.advance(SPIN_MS);
    expect(matches).toEqual([true]);
    expect(haptics.notification.mock.calls).toEqual([['success']]);
    expect(filled()).toBe(0);
  });

  // Typing 1, 2 against "0012" compares "12", which is no match, and two digits are fewer than
  // four, so it is not an error yet. The dots stay and wait for more.
  it.each([
    ['a PIN with leading zeros, typed without them', '0012', [1, 2]],
    ['a PIN of four zeros, typed as one zero', '0000', [0]],
  ])('does not sign in with %s', (_case, pin, codes) => {
    const { matches, type, filled } = mount(pin);
    type(...codes);
    clock.advance(SPIN_MS);
    expect(matches).toEqual([]);
    expect(filled()).toBe(codes.length);
  });

  // "41" has the full length of "42", so it is refused at the second digit without waiting for
  // four cells.
  it('signs in with a two-digit PIN after its two digits, and refuses others at once', () => {
    const { matches, type, filled } = mount('42');
    type(4, 1);
    expect(filled()).toBe(0);
    expect(haptics.notification.mock.calls).toEqual([['error']]);
    type(4, 2);
    clock.advance(SPIN_MS);
    expect(matches).toEqual([true]);
  });

  // The clock does not move between the two attempts, so this also shows that the shake does not
  // block typing.
  it('clears the cells and gives one error haptic on a wrong PIN', () => {
    const { matches, type, filled } = mount('1234');
    type(1, 2, 3, 5);
    expect(filled()).toBe(0);
    expect(haptics.notification.mock.calls).toEqual([['error']]);
    type(1, 2, 3, 4);
    clock.advance(SPIN_MS);
    expect(matches).toEqual([true]);
  });

  // After 1, 9 and backspace the next free cell is the second one again, so the 2 lands where the
  // 9 was.
  it('steps back over entered digits and ignores backspace on empty cells', () => {
    const { fixture, type, filled } = mount('1234');
    type(BACKSPACE);
    expect(filled()).toBe(0);
    type(1, 9, BACKSPACE);
    expect(fixture.componentInstance.cells()).toEqual(['1', '', '', '']);
    type(2);
    expect(fixture.componentInstance.cells()).toEqual(['1', '2', '', '']);
  });

  // A PIN of 0 becomes empty text, which neither matches nor counts as wrong. The fifth digit is
  // dropped because all the cells are full.
  it('fills up to four digits without feedback for someone without a PIN', () => {
    const { matches, type, filled } = mount(0);
    type(1, 2, 3, 4, 5);
    expect(filled()).toBe(4);
    expect(haptics.notification).not.toHaveBeenCalled();
    expect(matches).toEqual([]);
  });

  it('never receives keys pressed before it listened', () => {
    keypad.updateKeyValue(1);
    const { filled } = mount('1234');
    expect(filled()).toBe(0);
  });
});
