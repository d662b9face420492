/*
 * Shows the records handed over by the modal's opener as a scrolling list of buttons and reports
 * the choice through the modal's close callback. The parameters are injected once, at creation,
 * and the list and title are taken from them then. Tapping a row closes with that record, while
 * the header button closes with nothing, which is how the opener can tell a choice from a
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { fieldOf } from '../../models/view.models';
import { MODAL_PARAMS } from '../../services/modal-params';

/**
 * Every field is optional: a row without a picture keeps an empty cell, and one without a code
 * shows no code.
 */
export interface CountryRecord {
  image?: string;
  name?: string;
  country?: string;
  countryCode?: string;
}

/**
 * Generic so that an opener can pass richer records and get the same type back.
 */
export interface CountrySelectContext<T extends CountryRecord = CountryRecord> {
  items?: readonly T[];
  title?: string;
}

/** A tall pick-one list of countries; closes with the tapped record itself. */
@Component({
  selector: 'country-select',
  template: `
    <div class="panel">
      <header class="header">
        <button type="button" class="icon-cell" aria-label="Close" (click)="close()">
          <span class="material-symbols-outlined">close</span>
        </button>
        <h2 class="title">{{ title }}</h2>
        <span class="icon-cell"></span>
      </header>
      <div class="list">
        @for (item of items; track $index) {
          <button type="button" class="row" (click)="selectCountry(item)">
            <span class="cell">
              @if (item.image) {
                <img class="flag" [src]="item.image" alt="" />
              }
            </span>
            <span class="name">{{ nameOf(item) }}</span>
            <span class="code">{{ item.countryCode }}</span>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .panel {
      display: grid;
      grid-template-rows: auto 1fr;
      height: 900px;
      max-height: 100%;
      background: var(--ion-color-primary, #111315);
    }
    .header {
      display: grid;
      grid-template-columns: 50px 1fr 50px;
      align-items: center;
      height: 50px;
      border-bottom: 2px solid #292c2d;
    }
    .icon-cell {
      display: grid;
      place-items: center;
      background: transparent;
      border: none;
      color: #fff;
      cursor: pointer;
    }
    .title {
      margin: 0;
      font-size: 18px;
      color: #fff;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .list {
      overflow-y: auto;
      min-height: 0;
    }
    .row {
      display: grid;
      grid-template-columns: auto 1fr auto;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 50px;
      padding: 0 12px;
      background: transparent;
      border: none;
      border-bottom: 1px solid #292c2d;
      color: #fff;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .flag {
      display: block;
      width: 50px;
      height: 50px;
      border-radius: 50%;
      object-fit: cover;
    }
    .name {
      font-weight: bold;
      font-size: 18px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountrySelectComponent<T extends CountryRecord = CountryRecord> {
  private readonly params = inject(MODAL_PARAMS);
  /**
   * The cast is not checked at run time. The context itself must be an object, since the fields
   * below read from it directly; only its members may be missing. These initialisers run from top
   * to bottom, so this one has to stay above them.
   */
  private readonly context = this.params.context as CountrySelectContext<T>;

  /**
   * Without items the list is empty and only the header shows. Rows are tracked by position, so
   * duplicate records do no harm.
   */
  protected readonly items: readonly T[] = this.context.items ?? [];
  protected readonly title = this.context.title ?? '';

  /**
   * Picks the label of a row: a non-empty string name wins, otherwise the country, otherwise an
   * empty label. For example, a name of '' with the country 'Ghana' gives 'Ghana'.
   */
  protected nameOf(item: T): string {
    const name = fieldOf(item, 'name');
    // The type is tested at run time too, so a name that is not a string falls through to the
    // country.
    return typeof name === 'string' && name !== '' ? name : (item.country ?? '');
  }

  /**
   * Passes on the same object that came in through the context, so the opener can compare it by
   * identity.
   */
  selectCountry(item: T): void {
    this.params.closeCallback(item);
  }

  close(): void {
    this.params.closeCallback();
  }
}
