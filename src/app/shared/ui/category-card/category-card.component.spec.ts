/*
 * Checks what the category tile draws for given inputs on a phone and on a tablet. Each test goes
 * through one helper that sets up the test module, creates the tile, applies the inputs and hands
 * back the settled element to query.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { ViewService } from '../../services/view.service';
import { CategoryCardComponent } from './category-card.component';

describe('CategoryCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The view service is replaced by a bare object with just the flag the tile reads. It has to be
  // provided before the tile is created, because the tile injects it during construction.
  async function render(isTablet: boolean, inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ViewService, useValue: { isTablet } },
      ],
    });
    const fixture = TestBed.createComponent(CategoryCardComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Without zones the inputs reach the DOM in a scheduled pass, so the markup is complete only
    // after this wait.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('falls back to "lunch_dining" for an empty icon and counts "0 items"', async () => {
    const element = await render(false, { icon: '', name: 'Drinks' });
    expect(element.querySelector('.icon')?.textContent).toBe('lunch_dining');
    expect(element.querySelector('.count')?.textContent).toBe('0 items');
    expect(element.querySelector('.name')?.classList).not.toContain('tablet');
  });

  it('shows the category on its colour, with the larger name on a tablet', async () => {
    const element = await render(true, {
      icon: 'local_bar',
      name: 'Cocktails',
      itemsCount: 1,
      backgroundColor: '#E4CDED',
    });
    expect(element.querySelector('.icon')?.textContent).toBe('local_bar');
    // The word after the count is fixed, so one item also reads "items".
    expect(element.querySelector('.count')?.textContent).toBe('1 items');
    expect(element.querySelector('.name')?.classList).toContain('tablet');
    // The DOM gives the hex colour back as rgb: E4 is 228, CD is 205 and ED is 237.
    expect((element.querySelector('.card') as HTMLElement).style.background).toBe(
      'rgb(228, 205, 237)',
    );
  });
});
