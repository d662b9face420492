/*
 * Edits the fields of one option item in a form and hands them to the option store, either as a
 * new item or as an update. The context given by the opener chooses between the two and fills the
 * form. The store reports back through a callback, which ends the loading state and then closes
 * the page with the saved values or shows the error. Input texts are turned into typed values only
 * at the moment of saving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { objectId } from '@core/models/ids';
import type { OptionItem } from '@core/models/variant';
import { OptionStore } from '@core/stores/option.store';
import { StoreStore } from '@core/stores/store.store';
import type { WriteOutcome } from '@core/stores/write-outcome';
import { ButtonComponent } from '@shared';
import { EditorFieldComponent } from '../editor-field.component';
import { EditorFrameComponent, EditorSwitchComponent } from '../editor-frame.component';
import { EditorPage, saveGate } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { numberText, readTypedNumber, typedNumberValidator } from '../typed-number';

export interface NewVariantOptionContext {
  isEditing?: boolean;
  /** The item to edit, as the back-end sent it. */
  option?: Partial<OptionItem>;
  /** Passed by some openers; the item always goes to the selected store. */
  storeId?: string;
}

/** What the page closes with after a save. */
export interface OptionItemValues {
  /**
   * Known before the back-end answers, because a new item gets its id when the form is built.
   */
  _id: string;
  name: string;
  inStock: boolean;
  /**
   * The form holds the price as text; here it is the parsed number.
   */
  price: number;
  store: string;
}

/**
 * Makes or changes one option item through `OptionStore` and waits for the back-end: the page
 * closes with the item once it is stored, so an opener's reload finds it; a failure is shown and
 * the page stays.
 */
@Component({
  selector: 'mavulin-new-variant-option',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    EditorFieldComponent,
    EditorFrameComponent,
    EditorSwitchComponent,
  ],
  template: `
    <mavulin-editor-frame [title]="isEditing ? 'Edit option' : 'Create Option'" (closed)="back()">
      <form class="column" [class.tablet]="isTablet" [formGroup]="optionForm" (ngSubmit)="save()">
        <mavulin-editor-field [control]="f.name" hint="Name (Meat, Red, Big)" />
        <mavulin-editor-field [control]="f.price" hint="Price" keypad="decimal" enterKey="done" />
        <mavulin-editor-switch
          [control]="f.inStock"
          label="In stock"
          line="Show this option group item to customers."
        />
        <button
          mavulinButton
          type="submit"
          tint="primary"
          variant="raised"
          class="wide"
          [isEnabled]="canSave()"
        >
          {{ isEditing ? ' Update option ' : ' Create option ' }}
        </button>
      </form>
    </mavulin-editor-frame>
  `,
  styles: EDITOR_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewVariantOptionComponent extends EditorPage<NewVariantOptionContext> {
  private readonly optionStore = inject(OptionStore);
  private readonly storeStore = inject(StoreStore);

  /**
   * Opened without parameters, the page falls back to an empty context: create mode with a blank
   * form. The form below reads this field, so it must be set first.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  /**
   * Only an explicit true means editing. An option passed without the flag fills the form but is
   * saved as a new item.
   */
  readonly isEditing = this.context.isEditing === true;
  readonly optionForm = this.newOptions(this.context.option);
  protected readonly f = this.optionForm.controls;

  private readonly gate = saveGate(this.optionForm);
  readonly isLoading = this.gate.isLoading;
  readonly canSave = this.gate.canSave;

  /**
   * Builds the form for both modes. An empty or missing _id is replaced by a fresh one, while the
   * name and stock flag fall back only when null or undefined, so a stored false stays false. It
   * runs while the fields are being set up and reads storeStore, which therefore has to be
   * injected above.
   */
  newOptions(option: Partial<OptionItem> = {}) {
    return new FormGroup({
      _id: new FormControl(option._id || objectId(), { nonNullable: true }),
      name: new FormControl(option.name ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(2)],
      }),
      inStock: new FormControl(option.inStock ?? false, { nonNullable: true }),
      price: new FormControl(numberText(option.price), {
        nonNullable: true,
        validators: [Validators.required, typedNumberValidator()],
      }),
      store: new FormControl(this.storeStore.selectedStore()?._id ?? '', { nonNullable: true }),
    });
  }

  save(): void {
    if (!this.canSave()) return;
    const { _id, name, inStock, price, store } = this.optionForm.getRawValue();
    // The cast on the price converts nothing. It relies on the control's validators having turned
    // away empty or unreadable text before this point.
    const values: OptionItemValues = {
      _id,
      name,
      inStock,
      price: readTypedNumber(price) as number,
      store,
    };
    // Takes the id out of the fields, because an update passes it separately as optionId; a create
    // sends the full values, id included.
    const { _id: _, ...fields } = values;
    this.isLoading.set(true);
    // Runs when the store reports the outcome, so the loading flag stays up from the call until
    // then. It is lowered for both results, which lets the user try again after an error.
    const settled = (outcome: WriteOutcome<OptionItem>) => {
      this.isLoading.set(false);
      // Closes with the values read from the form at saving time, not with the item in the
      // outcome.
      if (outcome.ok) this.back(values);
      else this.viewService.showFeedback('error', outcome.error);
    };
    // Both branches pass the same callback, so closing and error handling do not differ between
    // create and update.
    if (this.isEditing) {
      this.optionStore.updateOption$({ option: fields, optionId: _id, settled });
    } else {
      this.optionStore.createOption$({ option: values as unknown as OptionItem, settled });
    }
  }
}
