/*
 * Fills a form from the category passed in the modal's context and sends the form's values to the
 * back-end with updateMenu. saveGate derives canSave and isLoading from that form, the template
 * binds both, and save() returns at once while canSave() is false. A successful save closes the
 * page with a result for the opener; a failure only shows its reason and leaves page and values as
 * they are. The fields build on each other, so their order matters: stores and category first,
 * then the form, then its controls, looks and gate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import type { _Category } from '@core/models/category';
import { CategoryService } from '@core/services/category.service';
import { StoreStore } from '@core/stores/store.store';
import { CategoryLooks, editCategoryColors } from '../category-looks';
import { CategoryFormComponent } from '../category-form.component';
import { EditorFrameComponent } from '../editor-frame.component';
import { EditorPage, saveGate } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { accepted, saveFailureText } from '../save-replies';

/**
 * The context may hold no category or only parts of one. A missing text part becomes an empty
 * control, which leaves the form invalid, and a missing activate counts as false.
 */
export interface EditCategoryContext {
  category?: Partial<_Category>;
}

/** Changes an existing category; closes with the category the back-end answered. */
@Component({
  selector: 'mavulin-edit-category',
  imports: [CategoryFormComponent, EditorFrameComponent],
  template: `
    <mavulin-editor-frame title="Edit Category" (closed)="back()">
      <mavulin-category-form
        nameHint="Category name"
        buttonText="Save"
        [form]="categoryForm"
        [looks]="looks"
        [colorFirst]="true"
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
export class EditCategoryComponent extends EditorPage<EditCategoryContext> {
  private readonly categoryService = inject(CategoryService);
  private readonly storeStore = inject(StoreStore);

  private readonly category = this.modalServiceParams?.context.category ?? {};
  readonly categoryForm = new FormGroup({
    _id: new FormControl(this.category._id ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    name: new FormControl(this.category.name ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    icon: new FormControl(this.category.icon ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    color: new FormControl(this.category.color ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    store: new FormControl(this.storeStore.selectedStore()?._id ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    activate: new FormControl<boolean>(this.category.activate === true, { nonNullable: true }),
  });
  protected readonly f = this.categoryForm.controls;

  protected readonly looks = new CategoryLooks(this.f, editCategoryColors);
  /**
   * Must come after categoryForm, since field initialisers run from top to bottom and the gate
   * takes the finished form.
   */
  private readonly gate = saveGate(this.categoryForm);
  readonly isLoading = this.gate.isLoading;
  readonly canSave = this.gate.canSave;

  /** A failed or refused save says why and keeps the values, so the user may save again. */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    const values = this.categoryForm.getRawValue();
    this.isLoading.set(true);
    let answer: _Category;
    try {
      // accepted() runs inside the try, so a reply it throws on takes the same path as a failed
      // request.
      answer = accepted(await firstValueFrom(this.categoryService.updateMenu(values._id, values)));
    } catch (failure) {
      this.isLoading.set(false);
      this.viewService.showFeedback(
        'error',
        saveFailureText(failure, 'The category was not saved'),
      );
      return;
    }
    this.isLoading.set(false);
    // If the answer is null or undefined, the page closes with the values that were sent, so the
    // opener still gets a result.
    this.back(answer ?? values);
  }
}
