/*
 * Renders a host with a labelled button and an icon button in a real browser and checks their
 * classes, computed styles, child order and menu behaviour. `render` creates the host, sets the
 * look signals and waits until Angular is stable; a test that changes signals afterwards has to
 * wait again before it reads the DOM or clicks. The `openSelect` mock takes the place of the
 * sheet, and the host's arrays record what the button emits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EMPTY, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SelectAction, SelectSheetResult } from '../../models/view.models';
import { ViewService } from '../../services/view.service';
import { IconButtonComponent } from '../icon-button/icon-button.component';
import { ButtonComponent } from './button.component';

interface Option {
  name: string;
}

/**
 * The inputs are bound to signals because, under OnPush and without zones, setting a signal is
 * what schedules the update. `hint` is fixed at 'Stores', and `own` is a class from the button's
 * user that must survive next to the component's classes.
 */
@Component({
  selector: 'mavulin-button-host',
  imports: [ButtonComponent, IconButtonComponent],
  template: `
    <button
      mavulinButton
      class="own"
      [shape]="shape()"
      [size]="size()"
      [tint]="tint()"
      [variant]="variant()"
      [icon]="icon()"
      [iconPosition]="iconPosition()"
      [isMenuButton]="isMenuButton()"
      [options]="options()"
      [action]="action()"
      hint="Stores"
      (selectedOption)="picked.push($event)"
      (actionTap)="actions.push($event)"
    >
      Label
    </button>
    <button mavulinIconButton shape="square" variant="clear">
      <span class="material-symbols-outlined">more_vert</span>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shape = signal('squared');
  readonly size = signal('md');
  readonly tint = signal('primary');
  readonly variant = signal('basic');
  readonly icon = signal('');
  readonly iconPosition = signal<'left' | 'right'>('left');
  readonly isMenuButton = signal(false);
  readonly options = signal<Option[] | undefined>(undefined);
  readonly action = signal<SelectAction | undefined>(undefined);
  /**
   * Plain arrays are enough: the template just pushes into them, so no rendering depends on their
   * content.
   */
  readonly picked: Option[] = [];
  readonly actions: SelectAction[] = [];
}

describe('buttons', () => {
  let openSelect: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Completes without a value, as a dismissed sheet does; a test that needs a choice sets its
    // own result. A new mock per test keeps earlier calls out of the assertions.
    openSelect = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: ViewService, useValue: { openSelect, isTablet: false } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  async function render(
    patch: Partial<Record<'shape' | 'size' | 'tint' | 'variant', string>> = {},
  ) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    for (const [key, value] of Object.entries(patch)) {
      host[key as keyof typeof patch].set(value);
    }
    // Computed styles need the element to be in the document.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // Relies on the template order: the labelled button first, the icon button second.
    const [button, iconButton] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('button'),
    );
    return { fixture, host, button, iconButton };
  }

  describe('host classes', () => {
    // Sizes go in short and come out as words: 'md', the host's default, gives `medium`, 'lg'
    // gives `large` and 'sm' gives `small`. Shape, tint and variant become class names unchanged.
    it.each([
      [{}, 'squared medium primary basic'],
      [{ size: 'lg' }, 'squared large primary basic'],
      [{ size: 'sm' }, 'squared small primary basic'],
      [
        { shape: 'rounded', tint: 'secondary', variant: 'outline' },
        'rounded medium secondary outline',
      ],
      [{ shape: 'square', variant: 'clear' }, 'square medium primary clear'],
    ])('%o carries "%s" beside its own classes', async (patch, expected) => {
      const { button } = await render(patch);
      const classes = Array.from(button.classList);
      // Compares the order as well (shape, size, tint, variant) and fails on any class beyond
      // these and `own`.
      expect(classes.filter((name) => name !== 'own')).toEqual(expected.split(' '));
      expect(classes).toContain('own');
    });
  });

  describe('look', () => {
    // After the patch, a row holds the background, top border width and top left radius as the
    // browser resolves them; `rgba(0, 0, 0, 0)` means a transparent background.
    it.each([
      ['a default button', {}, 'rgb(255, 255, 255)', '0px', '8px'],
      ['an outline button', { variant: 'outline' }, 'rgba(0, 0, 0, 0)', '2px', '8px'],
      [
        'a clear button of the default shape',
        { variant: 'clear' },
        'rgba(0, 0, 0, 0)',
        '1px',
        '8px',
      ],
      [
        'a rounded secondary button',
        { shape: 'rounded', tint: 'secondary', variant: 'raised' },
        'rgb(41, 44, 45)',
        '1px',
        '100px',
      ],
    ])(
      '%s has its background, border width and corner radius',
      async (_name, patch, background, border, radius) => {
        const { button } = await render(patch);
        const style = getComputedStyle(button);
        expect(style.backgroundColor).toBe(background);
        expect(style.borderTopWidth).toBe(border);
        expect(style.borderTopLeftRadius).toBe(radius);
      },
    );

    it('gives a clear icon button of shape "square" no rounding, and dark text on a default button', async () => {
      const { button, iconButton } = await render();
      expect(getComputedStyle(iconButton).borderTopLeftRadius).toBe('0px');
      expect(getComputedStyle(button.querySelector('.label') as Element).color).toBe(
        'rgb(17, 19, 21)',
      );
    });
  });

  // `as const` keeps 'left' and 'right' as literal types, which `iconPosition.set` requires.
  it.each([
    ['left', ['icon', 'spacer', 'label']],
    ['right', ['label', 'spacer', 'icon']],
  ] as const)('places the icon on the %s of the label', async (position, order) => {
    const { fixture, host, button } = await render();
    host.icon.set('keyboard_arrow_down');
    host.iconPosition.set(position);
    await fixture.whenStable();
    // Takes direct child spans in DOM order. A span that is neither icon nor spacer counts as the
    // label, so an extra one makes the list longer and fails the comparison.
    const parts = Array.from(button.querySelectorAll(':scope > span')).map((span) =>
      span.classList.contains('icon')
        ? 'icon'
        : span.classList.contains('spacer')
          ? 'spacer'
          : 'label',
    );
    expect(parts).toEqual(order);
    expect(button.querySelector('.icon')?.textContent).toBe('keyboard_arrow_down');
  });

  describe('menu button', () => {
    const stores = [{ name: 'Main' }, { name: 'Annex' }];
    const addStore = { name: 'Add new store' };

    // Each row leaves out one of the two conditions: neither `isMenuButton` nor `options` may open
    // the sheet alone.
    it.each([
      ['options set but not a menu button', false, stores],
      ['a menu button without options', true, undefined],
    ])('opens no sheet for %s', async (_case, isMenu, options) => {
      const { fixture, host, button } = await render();
      host.isMenuButton.set(isMenu);
      host.options.set(options);
      await fixture.whenStable();
      button.click();
      expect(openSelect).not.toHaveBeenCalled();
    });

    it.each<[string, SelectSheetResult<Option>, Option[], SelectAction[]]>([
      ['a pick emits selectedOption', { value: stores[1], eventType: 'select' }, [stores[1]], []],
      [
        'the action entry emits only actionTap',
        { value: addStore, eventType: 'action' },
        [],
        [addStore],
      ],
    ])('%s', async (_case, result, picked, actions) => {
      // `of` emits synchronously, so the outputs have already fired when `click()` returns and the
      // assertions need no further wait.
      openSelect.mockReturnValue(of(result));
      const { fixture, host, button } = await render();
      host.isMenuButton.set(true);
      host.options.set(stores);
      host.action.set(addStore);
      await fixture.whenStable();
      button.click();
      // `expect.anything()` demands a second argument that is neither null nor undefined, without
      // fixing which.
      expect(openSelect).toHaveBeenCalledWith(
        { items: stores, hint: 'Stores', action: addStore },
        expect.anything(),
      );
      expect(host.picked).toEqual(picked);
      expect(host.actions).toEqual(actions);
    });
  });
});
