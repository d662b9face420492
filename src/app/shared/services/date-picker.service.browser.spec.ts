/*
 * Drives the date dialog through DatePickerService in a real browser, from the opening call to the
 * resolved promise. The tests start `pickDate` without awaiting it, wait for the calendar, press
 * the dialog's own buttons and then await the answer. Awaiting first would hang, because the
 * promise settles when the dialog closes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { DatePickerService } from './date-picker.service';

const dialog = () => document.querySelector('ion-modal mavulin-date-picker-dialog');

async function shown(): Promise<HTMLElement> {
  // The dialog comes from a dynamic import and the calendar draws its days inside a shadow root,
  // so finding the modal is not enough: the wait ends at the first day cell. Throwing makes
  // `vi.waitFor` try again.
  return vi.waitFor(() => {
    const found = dialog();
    const calendar = found?.querySelector('ion-datetime');
    if (!found || !calendar?.shadowRoot?.querySelector('.calendar-day')) {
      throw new Error('the calendar is not drawn yet');
    }
    return found as HTMLElement;
  });
}

function button(root: HTMLElement, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll<HTMLButtonElement>('.buttons button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/** The calendar's button of a day. */
function day(root: HTMLElement, date: Date): HTMLButtonElement {
  // `getMonth()` counts from 0 and `data-month` from 1, so `new Date(2027, 1, 3)` is looked up as
  // day 3, month 2, year 2027.
  const found = root
    .querySelector('ion-datetime')
    ?.shadowRoot?.querySelector<HTMLButtonElement>(
      `.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"]` +
        `[data-year="${date.getFullYear()}"]`,
    );
  if (!found) throw new Error(`no day ${date.toDateString()}`);
  return found;
}

const picked = (button: HTMLButtonElement) => button.getAttribute('aria-selected') === 'true';

describe('the date-picker dialog', () => {
  let picker: DatePickerService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
      ],
    });
    picker = TestBed.inject(DatePickerService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    // `dialog()` searches the whole document, so a modal left by a failed test would be taken for
    // the next test's dialog.
    document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove());
  });

  it('asks "Select a Date" with "OK" and "Cancel", starts at today and gives the day picked', async () => {
    const answer = picker.pickDate();
    const root = await shown();
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('Select a Date');
    expect([...root.querySelectorAll('.buttons button')].map((b) => b.textContent?.trim())).toEqual(
      ['Cancel', 'OK'],
    );
    const today = new Date();
    expect(picked(day(root, today))).toBe(true);

    // Another day of the current month, so its cell is in the month already shown: the 1st, or the
    // 2nd when today is the 1st.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    day(root, other).click();
    // Waits until the calendar marks the new day, so that OK can't still answer with the starting
    // day.
    await vi.waitFor(() => expect(picked(day(root, other))).toBe(true));
    button(root, 'OK').click();

    expect(await answer).toEqual(other);
    await vi.waitFor(() => expect(dialog()).toBeNull());
  });

  it('takes its own texts and first day, and gives null on its cancel button', async () => {
    const answer = picker.pickDate({
      title: 'Reservation day',
      okText: 'Pick',
      cancelText: 'Back',
      value: new Date(2027, 1, 3, 18, 30),
    });
    const root = await shown();
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('Reservation day');
    expect(picked(day(root, new Date(2027, 1, 3)))).toBe(true);
    button(root, 'Back').click();
    expect(await answer).toBeNull();
  });

  it('gives the first day unchanged on "OK" without a pick, at local midnight', async () => {
    // The time of day has to be dropped: 18:30 on 3 February goes in, 00:00 on the same day comes
    // out.
    const answer = picker.pickDate({ value: new Date(2027, 1, 3, 18, 30) });
    button(await shown(), 'OK').click();
    expect(await answer).toEqual(new Date(2027, 1, 3));
  });
});
