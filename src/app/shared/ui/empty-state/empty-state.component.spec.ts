/*
 * Checks which parts of the empty-state notice appear for a given set of inputs, and that its
 * button reports taps. Both cases go through one render helper, which sets up a zoneless test
 * module with a bare ViewService, passes the inputs in by name and waits for the view to settle
 * before handing back the fixture and its host element.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { ViewService } from '../../services/view.service';
import { EmptyStateComponent } from './empty-state.component';

describe('EmptyStateComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(inputs: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ViewService, useValue: {} }],
    });
    const fixture = TestBed.createComponent(EmptyStateComponent);
    // The inputs are set before the first whenStable, so the required emptyText has a value by the
    // time the template reads it.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows only the text when given only emptyText', async () => {
    const { element } = await render({ emptyText: 'NO ITEMS FOUND' });
    expect(element.querySelector('.text')?.textContent).toBe('NO ITEMS FOUND');
    // A selector list matches if any of its parts does, so null here rules out icon, title and
    // button at once.
    expect(element.querySelector('.icon, .title, button')).toBeNull();
  });

  it('shows icon, title and a button that emits once per tap', async () => {
    const { fixture, element } = await render({
      emptyText: 'No Pending Checkout',
      title: 'Nothing here',
      icon: 'shopping_cart',
      iconSize: 'text-6xl',
      buttonText: 'Start selling',
    });
    let taps = 0;
    fixture.componentInstance.buttonTap.subscribe(() => taps++);
    expect(element.querySelector('.icon')?.className).toContain('text-6xl');
    expect(element.querySelector('.title')?.textContent).toBe('Nothing here');
    const button = element.querySelector('button') as HTMLButtonElement;
    expect(button.classList).toContain('primary');
    expect(button.classList).toContain('basic');
    button.click();
    button.click();
    // Two clicks must count exactly 2: a tap reported twice would give 4.
    expect(taps).toBe(2);
  });
});
