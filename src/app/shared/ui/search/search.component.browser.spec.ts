/*
 * Drives the search field through a small host component that listens to three of its outputs and
 * writes them into one log. Sharing the log lets the cases check the order across outputs, and not
 * only that each one fired. The render helper returns that log with the two icon buttons and the
 * input element, so the cases act on the DOM as a user would.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { SearchComponent } from './search.component';

@Component({
  selector: 'mavulin-search-host',
  imports: [SearchComponent],
  template: `
    <mavulin-search
      [rightTextColor]="rightColor"
      (filterChange)="log.push('filterChange:' + $event)"
      (leftTap)="log.push('leftTap')"
      (rightTap)="log.push('rightTap')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  rightColor = 'text-gray';
  readonly log: string[] = [];
}

describe('SearchComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(rightColor = 'text-gray') {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first whenStable: this is a plain field on an OnPush host, so a later change
    // would not be noticed by itself.
    fixture.componentInstance.rightColor = rightColor;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Depends on DOM order, the left icon's button coming before the right one's.
    const [left, right] = Array.from(element.querySelectorAll<HTMLButtonElement>('button'));
    const field = element.querySelector('input') as HTMLInputElement;
    return { fixture, log: fixture.componentInstance.log, left, right, field };
  }

  // Imitates typing with one input event per character, the value growing each time: "ab" sends
  // "a" and then "ab". An empty text sends nothing and leaves the field untouched.
  function type(field: HTMLInputElement, text: string): void {
    for (let i = 1; i <= text.length; i++) {
      field.value = text.slice(0, i);
      field.dispatchEvent(new Event('input'));
    }
  }

  it('shows the hint "Search" between a grey "search" icon and a grey "close" icon', async () => {
    const { left, right, field } = await render();
    expect(field.placeholder).toBe('Search');
    expect(left.textContent?.trim()).toBe('search');
    expect(right.textContent?.trim()).toBe('close');
    expect(left.querySelector('span')?.className).toContain('text-gray');
    expect(right.querySelector('span')?.className).toContain('text-gray');
  });

  it('colours the right icon on its own', async () => {
    const { left, right } = await render('text-white');
    expect(right.querySelector('span')?.className).toContain('text-white');
    expect(left.querySelector('span')?.className).toContain('text-gray');
  });

  // Clearing reports undefined and not an empty string, does so before rightTap, and does so even
  // if nothing was typed. That makes four entries for "ab" and two for the untouched field.
  it.each([
    [
      'typing then clearing',
      'ab',
      ['filterChange:a', 'filterChange:ab', 'filterChange:undefined', 'rightTap'],
    ],
    ['clearing an untouched field', '', ['filterChange:undefined', 'rightTap']],
  ])(
    'reports %s in order: each change, then no value, then rightTap',
    async (_case, text, expected) => {
      const { log, right, field } = await render();
      type(field, text);
      right.click();
      expect(field.value).toBe('');
      // Compares the whole log, so an extra or repeated event fails as well as a wrong order.
      expect(log).toEqual(expected);
    },
  );

  it('reports a tap on the left icon', async () => {
    const { log, left } = await render();
    left.click();
    expect(log).toEqual(['leftTap']);
  });
});
