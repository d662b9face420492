/*
 * Lays out a row as three grid columns, the middle one taking the leftover width. The row sorts
 * its children by element name through content projection: prefix and suffix elements go to the
 * outer columns, and the rest, titles and subtitles included, falls into the middle. The helper
 * components only project their own content and hold no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A list row: prefix children, the rest in the middle, suffix children. */
@Component({
  selector: 'mavulin-list-item',
  template: `
    <div class="column"><ng-content select="mavulin-list-item-prefix" /></div>
    <div class="column next-gen-list-item-content"><ng-content /></div>
    <div class="column"><ng-content select="mavulin-list-item-suffix" /></div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: auto 1fr auto;
    }
    .column {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemComponent {}

/**
 * The row selects on this element name and matches only its direct children; a prefix inside a
 * wrapper element would land in the middle column.
 */
@Component({
  selector: 'mavulin-list-item-prefix',
  template: `<ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemPrefixComponent {}

@Component({
  selector: 'mavulin-list-item-title',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemTitleComponent {}

@Component({
  selector: 'mavulin-list-item-subtitle',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSubtitleComponent {}

@Component({
  selector: 'mavulin-list-item-suffix',
  template: `<ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSuffixComponent {}
