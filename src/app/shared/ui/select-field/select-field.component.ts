/*
 * Shows a record's text in a read-only input and lets the user swap it through a sheet. The parent
 * gives the list, the name of the field to match and a starting text; `current` holds that text,
 * `selected` looks it up in the list and `shown` turns the result into what the input displays. A
 * tap calls `choose`, which passes the list and the current text to the view service and, on a
 * pick, writes `current` and emits the record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonInput } from '@ionic/angular';

import { fieldOf } from '../../models/view.models';
import { ViewService } from '../../services/view.service';

/**
 * The first item whose `field` equals `value` ignoring letter case; an item whose field holds no
 * text never matches.
 */
export function findSelected<T extends object>(
  items: readonly T[] | null | undefined,
  field: string | null | undefined,
  value: string | null | undefined,
): T | undefined {
  // An empty value stops here, so it can never pick a record whose own text is blank.
  if (!items || !field || !value) return undefined;
  const wanted = value.toLowerCase();
  return items.find((item) => {
    const text = fieldOf(item, field);
    // The type check keeps a number 5 from matching the text '5'.
    return typeof text === 'string' && text !== '' && text.toLowerCase() === wanted;
  });
}

/** A read-only outlined field that opens the pick-one sheet and shows the chosen record. */
@Component({
  selector: 'mavulin-select-field',
  imports: [IonInput],
  template: `
    @if (allowCreate()) {
      <button type="button" class="create" (click)="create.emit()">{{ createText() }}</button>
    }
    <div class="field">
      <ion-input
        fill="outline"
        labelPlacement="floating"
        enterkeyhint="next"
        autocorrect="off"
        [label]="hint() ?? ''"
        [value]="shown()"
        [readonly]="true"
        [attr.aria-readonly]="!editable()"
      />
      <span class="material-symbols-outlined expand" aria-hidden="true">expand_more</span>
      @if (editable()) {
        <button
          type="button"
          class="tap-area"
          [attr.aria-label]="hint() || 'Choose'"
          (click)="choose()"
        ></button>
      }
    </div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto;
      grid-template-rows: auto auto;
      background: #111315;
    }
    .create {
      grid-row: 1;
      grid-column: 2;
      background: transparent;
      border: none;
      margin: 0;
      padding: 0;
      color: #fff;
      text-align: right;
      font: inherit;
      cursor: pointer;
    }
    .field {
      grid-row: 2;
      grid-column: 1 / span 2;
      position: relative;
      /* Ionic's input raises itself (z-index 2); keep that inside the field. */
      isolation: isolate;
      margin-bottom: 8px;
    }
    ion-input {
      --color: #fff;
      --placeholder-color: #ffffff;
      --border-color: #676767;
      --highlight-color-focused: #fff;
      --highlight-color-valid: #fff;
      --highlight-color-invalid: #fff;
      font-size: 18px;
    }
    .expand {
      position: absolute;
      right: 8px;
      top: 50%;
      transform: translateY(-50%);
      color: #fff;
      font-size: 24px;
      pointer-events: none;
      z-index: 3;
    }
    .tap-area {
      position: absolute;
      inset: 0;
      /* Above the input, or taps land on it and never open the sheet. */
      z-index: 3;
      background: transparent;
      border: none;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectFieldComponent<T extends object = object> {
  private readonly viewService = inject(ViewService);
  private readonly viewContainerRef = inject(ViewContainerRef);

  readonly items = input.required<readonly T[]>();
  /** The record field shown and matched. */
  readonly selectedFiled = input<string | undefined>(undefined);
  readonly value = input<string | null | undefined>(undefined);
  readonly hint = input<string | undefined>(undefined);
  readonly editable = input(true);
  readonly allowCreate = input(false);
  readonly createText = input('Create item');

  readonly selectedChange = output<T>();
  readonly create = output<void>();

  /** The parent's value until a choice in the sheet overwrites it. */
  protected readonly current = linkedSignal(() => this.value());

  /**
   * The record is found again by its text, so the texts should be unique: with 'Nigeria' and
   * 'nigeria' in the list, either value gives the first.
   */
  readonly selected = computed(() =>
    findSelected(this.items(), this.selectedFiled(), this.current()),
  );

  /**
   * A current text that matches no item shows as blank rather than as itself.
   */
  protected readonly shown = computed(() => {
    const text = fieldOf(this.selected(), this.selectedFiled());
    return text === undefined || text === null ? '' : String(text);
  });

  choose(): void {
    // The tap area is absent when not editable, but `choose` is public and can be called directly.
    if (!this.editable()) return;
    this.viewService
      .openSelect(
        {
          items: this.items(),
          hint: this.hint(),
          value: this.current(),
          fieldName: this.selectedFiled(),
        },
        this.viewContainerRef,
      )
      .subscribe({
        next: (result) => {
          // A result of kind 'action' carries the sheet's extra action instead of a list record,
          // so it must not become the selection.
          if (result.eventType !== 'select') return;
          const picked = result.value;
          const text = fieldOf(picked, this.selectedFiled());
          // Set before the emit so that a handler reading `selected` finds the new text in use.
          // The pick lasts until `value` changes, when the linked signal takes the parent's text
          // again.
          this.current.set(text === undefined || text === null ? undefined : String(text));
          this.selectedChange.emit(picked);
        },
        // A failed sheet leaves the selection as it was; without a handler RxJS would rethrow the
        // error as uncaught.
        error: () => undefined,
      });
  }
}
