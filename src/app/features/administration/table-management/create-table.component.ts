/*
 * Turns one table into an editable reactive form and sends the result to the table store, as an
 * update or as a creation. The store's selected table decides which: an effect copies a newly
 * selected table into the form, and saving checks the selection again. The form is not made of
 * signals, so its value changes are bridged into one that the category name and the field notes
 * read to refresh. When the store runs the callback handed to it, the form is emptied under a
 * fresh id, provided it still holds the table that was sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';

import { objectId } from '@core/models/ids';
import type { TableCategory } from '@core/models/table';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { type Table, TableStore } from '@core/stores/table.store';
import { BaseClass, ButtonComponent, SelectFieldComponent } from '@shared';
import { FORM_PAGE_STYLES } from '../admin-page.styles';
import { FormTitleBarComponent, isBackgroundTap } from '../form-title-bar.component';
import { NewTableCategoryComponent } from './new-table-category.component';

export const REQUIRED_NOTE = 'This field is required.';
export const GUESTS_NOTE = 'Number of guests must be a whole number of 1 or more.';

/** A number of guests as typed: a whole number of 1 or more; empty is left to `required`. */
export function guestCountValidator(control: AbstractControl): ValidationErrors | null {
  // The control holds a number when the value came from a table record and a string once the user
  // has typed, so both kinds are checked.
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 1 ? null : { guests: true };
  // Outer spaces and leading zeros pass, so ' 04 ' is accepted. '0', '1.5', '-2' and '1e3' fail,
  // because a digit from 1 to 9 is needed and nothing but digits may stand beside it. A field of
  // spaces fails here as well, since `required` counts it as filled.
  return typeof value === 'string' && /^\s*0*[1-9]\d*\s*$/.test(value) ? null : { guests: true };
}

/** The seats leave the form as a whole number, so seat counts add up; empty is 0. */
export function guestCount(value: unknown): number {
  // ' 04 ' becomes 4, and null or blank text becomes 0 through `|| 0`. Text such as 'abc' gives
  // NaN, which the check below turns into 0, as it does with -2 and 1.5.
  const count = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isInteger(count) && count >= 0 ? count : 0;
}

/** The `_id` of a table's category, held as a record or as its id. */
export function categoryId(category: unknown): string | undefined {
  // An empty string counts as no category, so callers get undefined and need no second test.
  if (typeof category === 'string') return category || undefined;
  // Arrays are ruled out by name because `typeof` reports them as 'object' too.
  if (category && typeof category === 'object' && !Array.isArray(category)) {
    const id = (category as { _id?: unknown })._id;
    return typeof id === 'string' && id ? id : undefined;
  }
  return undefined;
}

/**
 * The table editor: a modal page on a phone, the side panel of the table screen on a tablet. It
 * edits the selected table, else makes a new one, and resets once the back-end confirms.
 */
@Component({
  selector: 'mavulin-create-table',
  imports: [FormTitleBarComponent, ReactiveFormsModule, ButtonComponent, SelectFieldComponent],
  host: { '[class.ion-page]': 'inModal', '(click)': 'onBackgroundTap($event)' },
  template: `
    @if (inModal) {
      <mavulin-form-title-bar
        [title]="isEditing() ? 'Edit Table' : 'Create Table'"
        (closeTap)="back()"
      />
    }
    <div class="scroll">
      <form [formGroup]="tableForm" [class.tablet]="inModal && isTablet" (ngSubmit)="save()">
        <input
          class="field"
          formControlName="name"
          placeholder="Enter full name"
          aria-label="Table name"
          autocorrect="off"
          [class.invalid]="shows('name')"
        />
        @if (note('name'); as text) {
          <div class="error">{{ text }}</div>
        }
        <mavulin-select-field
          hint="Category"
          selectedFiled="name"
          createText="Create table category"
          [allowCreate]="true"
          [items]="categories()"
          [value]="categoryName()"
          (selectedChange)="pickCategory($event)"
          (create)="createCategory()"
        />
        @if (note('category'); as text) {
          <div class="error">{{ text }}</div>
        }
        <input
          class="field"
          type="tel"
          inputmode="numeric"
          formControlName="numberOfGuest"
          placeholder="Number of Guest"
          aria-label="Number of Guest"
          [class.invalid]="shows('numberOfGuest')"
        />
        @if (note('numberOfGuest'); as text) {
          <div class="error">{{ text }}</div>
        }
        <label class="check">
          <input type="checkbox" formControlName="active" />
          <span>Active ?</span>
        </label>
        <button
          mavulinButton
          type="submit"
          class="main-button"
          [disabled]="isLoading()"
          [isEnabled]="!isLoading()"
        >
          {{ isLoading() ? 'Checking...' : isEditing() ? 'UPDATE' : 'ADD' }}
        </button>
        <button mavulinButton type="button" tint="secondary" variant="outline" (click)="cancel()">
          BACK
        </button>
      </form>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    `
      :host {
        display: flex;
        flex-direction: column;
        background: transparent;
      }
      :host(.ion-page) {
        background: #111315;
      }
      .check {
        display: flex;
        align-items: center;
        gap: 10px;
        min-height: 40px;
      }
      .check input {
        width: 20px;
        height: 20px;
        margin: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTableComponent extends BaseClass<{ storeId?: string }> {
  /**
   * The injected stores must stay above `tableForm`: field initialisers run in order, and building
   * the form reads both the selected table and the selected store.
   */
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /** A modal page on a phone; embedded in the table screen on a tablet. */
  readonly inModal = this.modalServiceParams !== null;
  readonly categories = this.tableCategoryStore.tableCategories;
  readonly isLoading = this.tableStore.isLoading;
  readonly isEditing = computed(() => this.tableStore.selectedTable() !== undefined);

  /**
   * Filled at once from the selected table, because on a phone the selection is made before this
   * component is created.
   */
  readonly tableForm = this.createTableForm(this.tableStore.selectedTable());
  /**
   * Holds the field notes back until the first save attempt. cancel() and a newly picked table set
   * it to false again.
   */
  readonly submitted = signal(false);
  /** The selected table whose fields the form took last. */
  private shownId = this.tableStore.selectedTable()?._id;
  /**
   * Turns form changes into signal changes. Code that reads a control's value or validity also
   * reads this, or it would not refresh in an OnPush component. It must follow `tableForm`, which
   * it subscribes to.
   */
  private readonly changes = toSignal(this.tableForm.valueChanges, { initialValue: null });

  /** The name the category select shows: of the record held, or of the chosen `_id`. */
  readonly categoryName = computed(() => {
    this.changes();
    const held: unknown = this.tableForm.controls.category.value;
    const id = categoryId(held);
    // With 'c1' held and { _id: 'c1', name: 'Patio' } in the list, 'Patio' is shown. The list is
    // asked first, so a renamed category appears under its current name. A record missing from the
    // list falls back to its own name, and a bare id that is not listed gives undefined.
    const known = this.categories().find((category) => category._id === id);
    if (known) return known.name;
    const name = held && typeof held === 'object' ? (held as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : undefined;
  });

  constructor() {
    super();
    // Another table picked: its fields fill the form. A cleared selection keeps the values.
    effect(() => {
      const table = this.tableStore.selectedTable();
      if (!table) {
        // Forgetting the id lets the same table fill the form again if it is picked after a clear.
        this.shownId = undefined;
        return;
      }
      // Comparing ids, not objects, keeps the typed values when the store hands out a new object
      // for the same table. It also skips the first run, as the form was already built from this
      // table.
      if (table._id === this.shownId) return;
      this.shownId = table._id;
      // formValues() reads the selected store. Untracked, that read does not become a dependency
      // of the effect.
      untracked(() => {
        this.tableForm.reset(this.formValues(table));
        this.submitted.set(false);
      });
    });
  }

  /**
   * `_id`, `store` and `storeId` have no input in the template. They are controls so that save()
   * finds them in the form's raw value beside the typed fields.
   */
  createTableForm(table: Table | undefined) {
    const values = this.formValues(table);
    return new FormGroup({
      _id: new FormControl(values._id, { nonNullable: true }),
      name: new FormControl(values.name, { nonNullable: true, validators: Validators.required }),
      category: new FormControl<unknown>(values.category, { validators: Validators.required }),
      numberOfGuest: new FormControl<string | number>(values.numberOfGuest, {
        nonNullable: true,
        validators: [Validators.required, guestCountValidator],
      }),
      // A new table's box stays null until it is first touched.
      active: new FormControl<boolean | null>(values.active),
      store: new FormControl(values.store, { nonNullable: true }),
      storeId: new FormControl(values.storeId, { nonNullable: true }),
    });
  }

  pickCategory(category: TableCategory): void {
    // Holds just the id, whereas a loaded table may bring a whole category record; categoryId()
    // copes with both. setValue emits a value change, which refreshes `categoryName`.
    this.tableForm.controls.category.setValue(category._id);
  }

  createCategory(): void {
    // Nothing is taken back from the modal, since the select lists what the category store holds.
    // The catch keeps a rejected opening from becoming an unhandled rejection.
    void this.viewService
      .openModal(NewTableCategoryComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        context: { storeId: this.storeStore.selectedStore()?._id },
      })
      .catch(() => undefined);
  }

  save(): void {
    // Comes before the validity check, so that a refused save makes the notes appear.
    this.submitted.set(true);
    if (this.tableForm.invalid || this.isLoading()) return;
    const raw = this.tableForm.getRawValue();
    const tableParams = { ...raw, numberOfGuest: guestCount(raw.numberOfGuest) } as Partial<Table>;
    const savedId = raw._id;
    // The editor resets only when the back-end has taken the table; a failure keeps the form.
    const modalParams = {
      closeCallback: () => {
        // The user may cancel or pick another table while the request runs. If 'a1' was sent and
        // the form now holds 'b2', the ids differ and the late answer leaves the newer fields
        // alone.
        if (this.tableForm.controls._id.value === savedId) this.cancel();
        // Embedded beside the grid there are no modal params, and this step is skipped.
        this.modalServiceParams?.closeCallback();
      },
    };
    // The selection decides, not the form's `_id`, because a new table has an `_id` from the
    // start.
    const selected = this.tableStore.selectedTable();
    if (selected) {
      this.tableStore.updateTable$({ tableParams, tableId: selected._id, modalParams });
    } else {
      this.tableStore.createTable$({ tableParams, modalParams });
    }
  }

  /** Clears the selection and starts a new table; a modal stays open. */
  cancel(): void {
    this.tableStore.clearSelectedTable();
    // formValues(undefined) draws a new `_id`, so the next table does not reuse the one just sent.
    this.tableForm.reset(this.formValues(undefined));
    this.submitted.set(false);
  }

  protected shows(field: 'name' | 'category' | 'numberOfGuest'): boolean {
    return this.note(field) !== undefined;
  }

  /** The message under a field, once the form was submitted. */
  protected note(field: 'name' | 'category' | 'numberOfGuest'): string | undefined {
    this.changes();
    const control = this.tableForm.controls[field];
    if (!this.submitted() || control.valid) return undefined;
    // An empty guest field fails `required` alone, because the guest validator lets it through,
    // while '0' fails the guest rule alone. The other fields do not use that rule and get the
    // required note.
    return control.hasError('guests') ? GUESTS_NOTE : REQUIRED_NOTE;
  }

  protected onBackgroundTap(event: Event): void {
    if (isBackgroundTap(event)) this.closeKeyBoard();
  }

  private formValues(table: Table | undefined) {
    const storeId = this.storeStore.selectedStore()?._id ?? '';
    if (!table) {
      return {
        _id: objectId(),
        name: '',
        category: null as unknown,
        numberOfGuest: '' as string | number,
        active: null as boolean | null,
        store: storeId,
        storeId,
      };
    }
    // `store` takes the store selected now, while `storeId` keeps the table's own value and falls
    // back to the selected one. Missing text and guest values become '', the same as in a new
    // table.
    return {
      _id: table._id,
      name: table.name ?? '',
      category: (table.category ?? null) as unknown,
      numberOfGuest: (table.numberOfGuest ?? '') as string | number,
      active: table.active ?? null,
      store: storeId,
      storeId: table.storeId ?? storeId,
    };
  }
}
