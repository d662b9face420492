/*
 * Shows a form for one category and sends its raw values to the back-end in a single request. The
 * save gate built on the form supplies both the loading flag and the signal that permits a save.
 * On success the page closes with the created category, which tells the opener that something
 * changed; on failure it stays open with its values. The fields build on one another, so their
 * order in the class matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { errorMessage } from '@core/http/replies';
import type { _Category } from '@core/models/category';
import { CategoryService } from '@core/services/category.service';
import { StoreStore } from '@core/stores/store.store';
import { CategoryLooks } from '../category-looks';
import { CategoryFormComponent } from '../category-form.component';
import { EditorFrameComponent } from '../editor-frame.component';
import { EditorPage, saveGate } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { created } from '../save-replies';

export interface NewCategoryContext {
  /** Passed by the openers; the category always goes to the selected store. */
  storeId?: string;
}

/** Makes a category in the selected store; closes with the category the back-end made. */
@Component({
  selector: 'mavulin-new-category',
  imports: [CategoryFormComponent, EditorFrameComponent],
  template: `
    <mavulin-editor-frame title="Add Category" (closed)="back()">
      <mavulin-category-form
        nameHint="Name"
        buttonText="Create"
        [form]="categoryForm"
        [looks]="looks"
        [colorFirst]="false"
        [tablet]="isTablet"
        [canSave]="canSave()"
        [isLoading]="isLoading()"
        (save)="save()"
      />
    </mavulin-editor-frame>
  `,
  styles: EDITOR_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCategoryComponent extends EditorPage<NewCategoryContext> {
  private readonly categoryService = inject(CategoryService);
  private readonly storeStore = inject(StoreStore);

  /**
   * The control names are the field names of the request, since save() sends the raw value as it
   * stands. The selected store is read once, when the page is built; with none selected the text
   * is empty, which fails the required check and leaves the form invalid.
   */
  readonly categoryForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    icon: new FormControl('', { nonNullable: true, validators: Validators.required }),
    color: new FormControl('', { nonNullable: true, validators: Validators.required }),
    store: new FormControl(this.storeStore.selectedStore()?._id ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    // Untouched it stays null, which the lists take as not published.
    activate: new FormControl<boolean | null>(null),
  });
  protected readonly f = this.categoryForm.controls;
  /**
   * Works on the form's own controls, so it must be created after them.
   */
  protected readonly looks = new CategoryLooks(this.f);
  private readonly gate = saveGate(this.categoryForm);
  readonly isLoading = this.gate.isLoading;
  readonly canSave = this.gate.canSave;

  /** A failed save says why and keeps the values, so the user may try again or close. */
  async save(): Promise<void> {
    // The button is given the same signal, but save() checks again because it can also be called
    // directly.
    if (!this.canSave()) return;
    this.isLoading.set(true);
    let category: _Category;
    try {
      // A request that ends without any reply rejects here too, so it is handled as a failure and
      // does not leave the page loading.
      const reply = await firstValueFrom(
        this.categoryService.createMenu(this.categoryForm.getRawValue() as Partial<_Category>),
      );
      // Kept inside the try so that an error thrown while reading the reply ends in the same
      // feedback as a failed request.
      category = created(reply, 'The category');
    } catch (failure) {
      // Lowered before the return, otherwise the page would go on showing a save in progress after
      // the failure.
      this.isLoading.set(false);
      this.viewService.showFeedback('error', errorMessage(failure));
      return;
    }
    this.isLoading.set(false);
    // Reached only after a successful save, as the catch branch returns. The hub reloads its
    // categories when it gets a value back.
    this.back(category);
  }
}
