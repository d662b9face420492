/*
 * Edits or creates one option group in a modal page. The form holds the name, the bounds and the
 * switch, while the chosen items live in a signal beside it and are joined to the form's values
 * only for the request. A save checks the form, then the bounds against the number of items, then
 * creates or updates the group and closes with the values it sent. Problems and failures appear in
 * an alert and leave the page open with its input intact.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { errorMessage } from '@core/http/replies';
import { objectId } from '@core/models/ids';
import type { OptionItem, Variant } from '@core/models/variant';
import { ProductService } from '@core/services/product.service';
import { StoreStore } from '@core/stores/store.store';
import { ButtonComponent, MoneyPipe } from '@shared';
import { currencyOf } from '@shared/pipes/money.pipe';
import { EditorFieldComponent } from '../editor-field.component';
import { EditorFrameComponent, EditorSwitchComponent } from '../editor-frame.component';
import { EditorPage } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { accepted, created, isTakenId } from '../save-replies';
import { numberText, readTypedNumber } from '../typed-number';
import { VariantOptionsSelectComponent } from '../variant-options-select/variant-options-select.component';
import { FIELDS_REQUIRED, groupBoundsProblem } from './group-bounds';

/**
 * Read once while the component's fields are initialised; without a `variant` the form starts as a
 * new group.
 */
export interface CreateVariantContext {
  isEditing?: boolean;
  /** The group to edit, as the back-end sent it. */
  variant?: Partial<Variant>;
  /** Passed by some openers; the group always goes to the selected store. */
  storeId?: string;
}

/** What the page closes with after a save: the group without its items. */
export interface VariantValues {
  _id: string;
  name: string;
  /**
   * Null as long as a new group's switch has not been set.
   */
  enabled: boolean | null;
  /**
   * A number here, although the form holds both bounds as text; `values` does the conversion.
   */
  atLeast: number;
  atMost: number;
  store: string;
}

/** Makes or changes one option group and the items it offers. */
@Component({
  selector: 'mavulin-create-variant',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    MoneyPipe,
    EditorFieldComponent,
    EditorFrameComponent,
    EditorSwitchComponent,
  ],
  template: `
    <mavulin-editor-frame [title]="isEditing ? 'Edit variant' : 'Create variant'" (closed)="back()">
      <form class="column" [class.tablet]="isTablet" [formGroup]="variantForm" (ngSubmit)="save()">
        <mavulin-editor-field [control]="f.name" hint="Enter name (protein, sizes)" />
        <span class="caption">Allow customer's to select</span>
        <div class="pair">
          <mavulin-editor-field [control]="f.atLeast" hint="At Least eg. 2" keypad="numeric" />
          <mavulin-editor-field [control]="f.atMost" hint="At Most eg. 4" keypad="numeric" />
        </div>
        <mavulin-editor-switch
          [control]="f.enabled"
          label="Published Now"
          line="Show this option group to customers."
        />
        <button
          mavulinButton
          type="button"
          tint="primary"
          variant="outline"
          class="wide"
          (click)="openOptionItem(options())"
        >
          Add Options
        </button>
        @for (option of options(); track option._id; let i = $index) {
          <div class="chosen">
            <span>
              <div class="name">{{ option.name }}</div>
              <div class="sub">{{ option.price | money: currencyFor(option) }}</div>
            </span>
            <button
              type="button"
              class="remove"
              [attr.aria-label]="'Remove ' + option.name"
              (click)="removeOption(i)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">delete</span>
            </button>
          </div>
        }
        <button
          mavulinButton
          type="submit"
          tint="primary"
          variant="raised"
          class="wide"
          [isEnabled]="!isLoading()"
        >
          {{ isLoading() ? ' Saving... ' : ' Save ' }}
        </button>
      </form>
    </mavulin-editor-frame>
  `,
  styles: EDITOR_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateVariantComponent extends EditorPage<CreateVariantContext> {
  private readonly productService = inject(ProductService);
  private readonly storeStore = inject(StoreStore);
  private readonly alerts = inject(AlertController);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /**
   * Must stay above the fields below, which read it while they are initialised.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  readonly isEditing = this.context.isEditing === true;
  readonly variantForm = this.newVariant(this.context.variant);
  protected readonly f = this.variantForm.controls;
  /**
   * Copied, so that adding or removing items here does not alter the opener's list; a group
   * without items starts with an empty one.
   */
  readonly options = signal<OptionItem[]>([...(this.context.variant?.options ?? [])]);
  readonly isLoading = signal(false);
  /** Once the back-end holds the new group, a retry changes it instead of making another. */
  private stored = this.isEditing;

  /**
   * Fills the form from an existing group or, by the default argument, from nothing. A missing or
   * empty id is replaced by one made here, before any request, so each retry sends the same id and
   * `send` can recognise a try that was already stored. Missing bounds start at 0.
   */
  newVariant(variant: Partial<Variant> = {}) {
    return new FormGroup({
      _id: new FormControl(variant._id || objectId(), { nonNullable: true }),
      name: new FormControl(variant.name ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(2)],
      }),
      // A new group's switch starts unset, which the lists take as off.
      enabled: new FormControl<boolean | null>(variant.enabled ?? null),
      atLeast: new FormControl(numberText(variant.atLeast || 0), {
        nonNullable: true,
        validators: Validators.required,
      }),
      atMost: new FormControl(numberText(variant.atMost || 0), {
        nonNullable: true,
        validators: Validators.required,
      }),
      store: new FormControl(this.storeStore.selectedStore()?._id ?? '', { nonNullable: true }),
    });
  }

  /**
   * The item's own currency wins; the selected store's is used only when the item gives none.
   */
  protected currencyFor(option: OptionItem): string | undefined {
    return currencyOf(option) ?? this.storeStore.selectedStore()?.currency;
  }

  /** The picker's result replaces the chosen items; closing it changes nothing. */
  async openOptionItem(selectedOptions: OptionItem[]): Promise<void> {
    const picked = await this.viewService.openModal<OptionItem[]>(VariantOptionsSelectComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { selectedOptions },
    });
    // An empty array counts as a result and clears the items, since only undefined means the
    // picker was closed.
    if (picked) this.options.set(picked);
  }

  removeOption(index: number): void {
    // Works by position, which matches the `$index` the template passes in.
    this.options.update((chosen) => chosen.filter((_, at) => at !== index));
  }

  async save(): Promise<void> {
    // Ignores a second submit while the first is still being checked or sent.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    // The bounds are compared only once the form itself is valid; until then an invalid control
    // gives the general message. A bound of just spaces passes the form's required rule, and it is
    // `groupBoundsProblem` that turns it down.
    const problem = this.variantForm.invalid ? FIELDS_REQUIRED : this.boundsProblem();
    if (problem) {
      this.isLoading.set(false);
      await this.alert(problem);
      return;
    }
    // Read once, before the request, so the page closes with exactly what was sent even if a field
    // changes while the answer is awaited.
    const values = this.values();
    // The id travels apart from the rest because an update takes it as a separate argument; `send`
    // puts it back into the body for a creation.
    const { _id, ...group } = values;
    const body = { ...group, options: this.options() };
    try {
      await this.send(_id, body);
    } catch (failure) {
      // Released before the alert opens, so the Save button already works again when the user
      // dismisses it.
      this.isLoading.set(false);
      await this.alert(errorMessage(failure));
      return;
    }
    this.isLoading.set(false);
    this.back(values);
  }

  /**
   * Passes the count of chosen items as well: bounds of 3 and 4 are in order, yet with 2 items
   * chosen they are refused, because nobody could pick 3.
   */
  private boundsProblem(): string | undefined {
    const { atLeast, atMost } = this.variantForm.getRawValue();
    return groupBoundsProblem(atLeast, atMost, this.options().length);
  }

  /**
   * Call this only after `boundsProblem` has found nothing. `readTypedNumber` can also return
   * "empty" or "invalid", and the casts to number hold only because `groupBoundsProblem` has
   * refused both by then.
   */
  private values(): VariantValues {
    const { _id, name, enabled, atLeast, atMost, store } = this.variantForm.getRawValue();
    return {
      _id,
      name,
      enabled,
      atLeast: readTypedNumber(atLeast, true) as number,
      atMost: readTypedNumber(atMost, true) as number,
      store,
    };
  }

  /**
   * Creates the group unless the back-end already holds it, and throws on failure so that `save`
   * can show the reason. A successful creation returns at once, as it carried the items too. An
   * edit, a taken id and a retry after a failed update go to the update at the end.
   */
  private async send(id: string, body: Omit<VariantValues, '_id'> & { options: OptionItem[] }) {
    if (!this.stored) {
      try {
        const group = { _id: id, ...body } as unknown as Partial<Variant>;
        created(await firstValueFrom(this.productService.createVariant(group)), 'The variant');
        this.stored = true;
        return;
      } catch (failure) {
        // Taken id: an earlier try was stored, only its answer got lost.
        if (!isTakenId(failure)) throw failure;
        this.stored = true;
      }
    }
    accepted(await firstValueFrom(this.productService.updateVariant(body as Partial<Variant>, id)));
  }

  /**
   * Waits until the alert is on screen, not until the user closes it.
   */
  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}
