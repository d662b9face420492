/*
 * Draws one button per label and keeps the chosen position in a two-way bound model, so a parent
 * can both set the tab and hear of a tap. It shows no content of its own; switching the view is up
 * to the parent.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** A row of tabs that scrolls sideways when they do not fit; with `fill` they share the width. */
@Component({
  selector: 'mavulin-tab-strip',
  template: `
    @for (label of labels(); track $index; let i = $index) {
      <button
        type="button"
        role="tab"
        class="tab"
        [class.on]="selected() === i"
        [attr.aria-selected]="selected() === i"
        (click)="selected.set(i)"
      >
        {{ label }}
      </button>
    }
  `,
  host: { role: 'tablist', '[class.fill]': 'fill()' },
  styles: `
    :host {
      display: flex;
      flex: none;
      gap: 4px;
      overflow-x: auto;
      padding: 0 8px;
      border-bottom: 1px solid #292c2d;
    }
    .tab {
      flex: none;
      min-width: 96px;
      height: 44px;
      padding: 0 12px;
      border: none;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: #a6a6a6;
      font: inherit;
      font-weight: 700;
      white-space: nowrap;
      cursor: pointer;
    }
    :host(.fill) .tab {
      flex: 1 0 auto;
    }
    .tab.on {
      color: #fff;
      border-bottom-color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStripComponent {
  /**
   * Tabs are told apart by position, so two equal labels still work as separate tabs.
   */
  readonly labels = input.required<readonly string[]>();
  /** The position of the tab shown. */
  readonly selected = model(0);
  /**
   * Filled tabs grow but do not shrink, so a row that is too long still scrolls.
   */
  readonly fill = input(false);
}
