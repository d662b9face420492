/*
 * Runs the select field in a real browser page inside a small host component, with `openSelect`
 * replaced by a mock so no sheet opens. A test may set the host's signals, tap the field, and then
 * read the text in `ion-input`, the arguments given to the mock and what the host recorded. Real
 * layout matters for the tap tests, which ask the browser which element lies on top at a point.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { EMPTY, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ViewService } from '../../services/view.service';
import { SelectFieldComponent } from './select-field.component';

interface Gender {
  name: string;
}

/**
 * Signals hold the inputs a test may vary, so setting one redraws the view; `chosen` and `creates`
 * are not drawn, so plain fields are enough to record the outputs.
 */
@Component({
  selector: 'mavulin-select-host',
  imports: [SelectFieldComponent],
  template: `
    <mavulin-select-field
      [items]="items"
      [selectedFiled]="field()"
      [value]="value()"
      [editable]="editable()"
      [allowCreate]="allowCreate()"
      hint="Gender"
      (selectedChange)="chosen.push($event)"
      (create)="creates = creates + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items: Gender[] = [{ name: 'Male' }, { name: 'Female' }];
  readonly field = signal<string | undefined>('name');
  /**
   * Differs in case from the record 'Male', so showing that record proves the match ignores case.
   */
  readonly value = signal<string | undefined>('male');
  readonly editable = signal(true);
  readonly allowCreate = signal(false);
  readonly chosen: Gender[] = [];
  creates = 0;
}

/** Resolves once Ionic has drawn the element, which it does after Angular's render. */
async function rendered(element: HTMLElement): Promise<void> {
  // Looks about every 10 ms and gives up at the first check past 5000, which comes after 501
  // waits.
  for (let waited = 0; !element.classList.contains('hydrated'); waited += 10) {
    if (waited > 5000) throw new Error('never drawn');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('SelectFieldComponent', () => {
  let openSelect: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // EMPTY completes without a value, as when a sheet closes with no choice; a test wanting a
    // pick swaps the result before it taps.
    openSelect = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        { provide: ViewService, useValue: { openSelect } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  // `setup` runs before the first render is awaited, so what it sets counts as the initial input.
  // `shown` is a function because the text has to be read anew after a tap.
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => (element.querySelector('ion-input') as HTMLIonInputElement).value;
    return { fixture, host: fixture.componentInstance, element, shown };
  }

  it('shows the matching record and swaps it for a pick from the sheet', async () => {
    const { fixture, host, element, shown } = await render();
    expect(shown()).toBe('Male');
    openSelect.mockReturnValue(of({ value: host.items[1], eventType: 'select' }));
    element.querySelector<HTMLButtonElement>('.tap-area')?.click();
    await fixture.whenStable();
    // The value sent is the parent's 'male', not the matched record's 'Male'.
    expect(openSelect).toHaveBeenCalledWith(
      { items: host.items, hint: 'Gender', value: 'male', fieldName: 'name' },
      expect.anything(),
    );
    expect(host.chosen).toEqual([host.items[1]]);
    // The host still binds 'male' here, so the new text comes from the field's own state.
    expect(shown()).toBe('Female');
  });

  it.each([
    ['left edge, over the hint', 0.05],
    ['middle, over the text', 0.5],
    ['right end, over the arrow', 0.97],
  ])('takes a tap on the field at its %s', async (_case, across) => {
    const { fixture, element } = await render();
    const input = element.querySelector('ion-input') as HTMLElement;
    await rendered(input);
    const box = input.getBoundingClientRect();
    // A box of no height would make the tap point below meaningless.
    expect(box.height).toBeGreaterThan(0);
    // With a box 400 px wide starting at 0, the shares 0.05, 0.5 and 0.97 hit x = 20, 200 and 388.
    const hit = document.elementFromPoint(
      box.left + box.width * across,
      box.top + box.height / 2,
    ) as HTMLElement;
    expect(hit.classList.contains('tap-area')).toBe(true);
    hit.click();
    await fixture.whenStable();
    expect(openSelect).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier value when the sheet closes without a choice', async () => {
    const { fixture, element, host, shown } = await render();
    element.querySelector<HTMLButtonElement>('.tap-area')?.click();
    await fixture.whenStable();
    expect(shown()).toBe('Male');
    expect(host.chosen).toEqual([]);
  });

  it('stays empty without a field name, yet still reports the picked record', async () => {
    const { fixture, host, element, shown } = await render((h) => h.field.set(undefined));
    expect(shown()).toBe('');
    openSelect.mockReturnValue(of({ value: host.items[0], eventType: 'select' }));
    element.querySelector<HTMLButtonElement>('.tap-area')?.click();
    await fixture.whenStable();
    expect(shown()).toBe('');
    expect(host.chosen).toEqual([host.items[0]]);
  });

  it('opens nothing when not editable', async () => {
    const { element } = await render((h) => h.editable.set(false));
    expect(element.querySelector('.tap-area')).toBeNull();
    // Clicks the input itself, since there is no tap area to receive it.
    element.querySelector<HTMLElement>('ion-input')?.click();
    expect(openSelect).not.toHaveBeenCalled();
  });

  it('offers "Create item" by default, which emits create and opens no sheet', async () => {
    const { fixture, host, element } = await render((h) => h.allowCreate.set(true));
    const link = element.querySelector<HTMLButtonElement>('.create');
    expect(link?.textContent).toBe('Create item');
    link?.click();
    await fixture.whenStable();
    expect(host.creates).toBe(1);
    expect(openSelect).not.toHaveBeenCalled();
  });
});
