import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Key code of the backspace key; the digits 0 to 9 stand for themselves. */
export const BACKSPACE = 10;

/** Carries key presses from the lock screen's keypad to the PIN cells. */
@Injectable({ providedIn: 'root' })
export class KeypadService {
  // No replay: a key pressed before the cells listen is never delivered to them.
  private readonly keys = new Subject<number>();

  updateKeyValue(code: number): void {
    this.keys.next(code);
  }

  getKeyValue$(): Observable<number> {
    return this.keys.asObservable();
  }
}
