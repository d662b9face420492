/*
 * Shows a modal form that creates a table category or edits the one handed over in the modal's
 * context. A category in that context decides between the store's update and create calls. The
 * form's value changes are turned into a signal, so that the button state and the name note follow
 * the typing. Saving hands the modal's own params to the store, and the component does not close
 * itself afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { objectId } from '@core/models/ids';
import type { TableCategory } from '@core/models/table';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { BaseClass, ButtonComponent } from '@shared';
import { FORM_PAGE_STYLES } from '../admin-page.styles';
import { FormTitleBarComponent, isBackgroundTap } from '../form-title-bar.component';

/**
 * The values are read once, while the component's fields are set up, so changing the object later
 * does not refill the form.
 */
export interface NewTableCategoryContext {
  /**
   * Goes into the required `store` control, which has no input of its own. Without it the form
   * stays invalid and Save stays disabled.
   */
  storeId?: string;
  /** The category to edit; absent when creating. */
  tableCategory?: TableCategory;
}

/** The table-category form; it closes once the back-end has taken the category. */
@Component({
  selector: 'mavulin-new-table-category',
  imports: [FormTitleBarComponent, ReactiveFormsModule, ButtonComponent],
  host: { class: 'ion-page', '(click)': 'onBackgroundTap($event)' },
  template: `
    <mavulin-form-title-bar title="New Category" (closeTap)="back()" />
    <div class="scroll">
      <form [formGroup]="categoryForm" [class.tablet]="isTablet" (ngSubmit)="save()">
        <input
          class="field"
          formControlName="name"
          placeholder="Category name"
          aria-label="Category name"
          autocorrect="off"
          [class.invalid]="!!nameNote()"
        />
        @if (nameNote(); as text) {
          <div class="error">{{ text }}</div>
        }
        <label class="published">
          <span>Published</span>
          <input type="checkbox" role="switch" formControlName="active" />
        </label>
        <button
          mavulinButton
          type="submit"
          class="main-button"
          [disabled]="!canSave()"
          [isEnabled]="canSave()"
        >
          {{ isLoading() ? 'Saving...' : 'Save' }}
        </button>
      </form>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    `
      .published {
        display: flex;
        align-items: center;
        justify-content: space-between;
        min-height: 44px;
      }
      .published input {
        width: 44px;
        height: 24px;
        margin: 0;
        accent-color: #43a047;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTableCategoryComponent extends BaseClass<NewTableCategoryContext> {
  private readonly tableCategoryStore = inject(TableCategoryStore);

  private readonly context = this.modalServiceParams?.context ?? {};
  /**
   * Must come before `categoryForm`, which takes its starting values from it. It also tells save()
   * whether this is an edit.
   */
  private readonly category = this.context.tableCategory;
  readonly isLoading = this.tableCategoryStore.isLoading;

  /**
   * An edited category keeps its `_id`. A new one gets its id here and not in save(), so a second
   * attempt after a failure sends the same id.
   */
  readonly categoryForm = new FormGroup({
    _id: new FormControl(this.category?._id ?? objectId(), { nonNullable: true }),
    name: new FormControl(this.category?.name ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    // A new category's switch stays null until it is first touched.
    active: new FormControl<boolean | null>(this.category ? !!this.category.active : null),
    store: new FormControl(this.context.storeId ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  private readonly changes = toSignal(this.categoryForm.valueChanges, { initialValue: null });

  protected canSave(): boolean {
    // Validity is not a signal. Reading `changes` makes the template ask again after an edit, and
    // isLoading() does the same when a request starts or ends.
    this.changes();
    return this.categoryForm.valid && !this.isLoading();
  }

  /** Shown once the user has changed the name and it breaks a rule. */
  protected nameNote(): string | undefined {
    this.changes();
    const name = this.categoryForm.controls.name;
    // Starting values leave a control pristine, so a form just opened shows no note although its
    // name is empty.
    if (!name.dirty || name.valid) return undefined;
    return name.hasError('required')
      ? 'This field is required.'
      : 'Name must be greater than 2 characters.';
  }

  save(): void {
    // Repeats the button's condition, so that a call that does not come through the button is held
    // to it too.
    if (!this.canSave()) return;
    const tableParams = this.categoryForm.getRawValue() as Partial<TableCategory>;
    const modalParams = this.modalServiceParams ?? undefined;
    if (this.category) {
      // `tableId` carries the category's id in this call.
      this.tableCategoryStore.updateTableCategory$({
        tableParams,
        tableId: this.category._id,
        modalParams,
      });
    } else {
      this.tableCategoryStore.createTableCategory$({ tableParams, modalParams });
    }
  }

  override back(): void {
    // The keyboard is put away first, while the page is still there, and then the base class goes
    // back.
    this.closeKeyBoard();
    super.back();
  }

  protected onBackgroundTap(event: Event): void {
    if (isBackgroundTap(event)) this.closeKeyBoard();
  }
}
