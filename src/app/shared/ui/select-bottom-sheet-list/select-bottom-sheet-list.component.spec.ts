/*
 * Checks how the sheet labels its rows and titles itself, and what it hands to its close callback.
 * Label cases call `itemLabel` directly; the others draw the component through `render`, with the
 * opener's context supplied by injection, then read the DOM and click its buttons. The callback is
 * a mock, so a tap is judged by the result object it receives.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SelectContext } from '../../models/view.models';
import { MODAL_PARAMS } from '../../services/modal-params';
import { ViewService } from '../../services/view.service';
import { SelectBottomSheetListComponent, itemLabel } from './select-bottom-sheet-list.component';

describe('SelectBottomSheetListComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Providers come before `createComponent` because the component reads MODAL_PARAMS while it is
  // constructed. Without zones the first drawing is awaited with `whenStable`; the rows and button
  // returned are taken once, after it.
  async function render(context: SelectContext) {
    const closeCallback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MODAL_PARAMS, useValue: { context, closeCallback } },
        { provide: ViewService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(SelectBottomSheetListComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      closeCallback,
      title: element.querySelector('.title')?.textContent,
      labels: Array.from(element.querySelectorAll('.label')).map((label) => label.textContent),
      rows: Array.from(element.querySelectorAll<HTMLButtonElement>('.row-button')),
      action: element.querySelector<HTMLButtonElement>('.action'),
    };
  }

  // In the first row the code 'C' is passed over, since a non-empty name wins over the named
  // field.
  it.each([
    ['its name', { name: 'Cash', code: 'C' }, 'code', 'Cash'],
    ['the named field when its name is empty', { name: '', country: 'Ghana' }, 'country', 'Ghana'],
    ['the named field when it has no name', { country: 'Kenya' }, 'country', 'Kenya'],
    ['nothing when neither is there', { id: 1 }, 'country', ''],
  ])('labels a record by %s', (_case, item, field, expected) => {
    expect(itemLabel(item, field)).toBe(expected);
  });

  it.each([
    ['no hint', undefined],
    ['an empty hint', ''],
  ])('titles a sheet with %s "Options"', async (_case, hint) => {
    const { title } = await render({ items: [], hint });
    expect(title).toBe('Options');
  });

  it('lists the records in order and closes with the tapped one', async () => {
    const items = [{ name: 'Edit' }, { name: 'Delete' }];
    const { labels, rows, closeCallback } = await render({ items, hint: 'Actions' });
    expect(labels).toEqual(['Edit', 'Delete']);
    rows[1].click();
    expect(closeCallback).toHaveBeenCalledWith({ value: items[1], eventType: 'select' });
  });

  it('offers the action under an empty list and closes with it as "action"', async () => {
    const action = { name: 'Add new store' };
    const { rows, action: button, closeCallback } = await render({ items: [], action });
    expect(rows).toEqual([]);
    // A missing button would skip the click quietly, and the expectation below would then fail.
    button?.click();
    expect(closeCallback).toHaveBeenCalledWith({ value: action, eventType: 'action' });
  });
});
