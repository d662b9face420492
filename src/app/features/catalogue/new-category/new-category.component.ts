import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { errorMessage } from '../../../core/http/replies';
import type { _Category } from '../../../core/models/category';
import { CategoryService } from '../../../core/services/category.service';
import { StoreStore } from '../../../core/stores/store.store';
import { ButtonComponent, SelectFieldComponent } from '../../../shared';
import {
  type CategoryColor,
  type CategoryIcon,
  categoryColors,
  categoryIcons,
} from '../category-looks';
import { EditorFieldComponent } from '../editor-field.component';
import { EditorFrameComponent, EditorSwitchComponent } from '../editor-frame.component';
import { EditorPage } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { created } from '../save-replies';

export interface NewCategoryContext {
  /** Passed by the openers; the category always goes to the selected store. */
  storeId?: string;
}

/** Makes a category in the selected store; closes with the category the back-end made. */
@Component({
  selector: 'mavulin-new-category',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    EditorFieldComponent,
    EditorFrameComponent,
    EditorSwitchComponent,
  ],
  template: `
    <mavulin-editor-frame title="Add Category" (closed)="back()">
      <form class="column" [class.tablet]="isTablet" [formGroup]="categoryForm" (ngSubmit)="save()">
        <mavulin-editor-field [control]="f.name" hint="Name" [notes]="true" />
        <mavulin-select-field
          hint="Select icon"
          selectedFiled="name"
          [items]="icons"
          [value]="iconName()"
          (selectedChange)="pickIcon($event)"
        />
        <mavulin-select-field
          hint="Select color"
          selectedFiled="name"
          [items]="colors"
          [value]="colorName()"
          (selectedChange)="pickColor($event)"
        />
        <mavulin-editor-switch [control]="f.activate" label="Published" />
        <button
          mavulinButton
          type="submit"
          tint="primary"
          variant="raised"
          class="wide"
          [isEnabled]="canSave()"
        >
          {{ isLoading() ? 'Saving...' : 'Create' }}
        </button>
      </form>
    </mavulin-editor-frame>
  `,
  styles: EDITOR_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCategoryComponent extends EditorPage<NewCategoryContext> {
  private readonly categoryService = inject(CategoryService);
  private readonly storeStore = inject(StoreStore);

  protected readonly icons = categoryIcons;
  protected readonly colors = categoryColors;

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

  readonly isLoading = signal(false);
  protected readonly iconName = signal<string | undefined>(undefined);
  protected readonly colorName = signal<string | undefined>(undefined);
  private readonly status = toSignal(this.categoryForm.statusChanges, {
    initialValue: this.categoryForm.status,
  });
  readonly canSave = computed(() => this.status() === 'VALID' && !this.isLoading());

  pickIcon(icon: CategoryIcon): void {
    this.f.icon.setValue(icon.ligature);
    this.iconName.set(icon.name);
  }

  pickColor(color: CategoryColor): void {
    this.f.color.setValue(color.code);
    this.colorName.set(color.name);
  }

  /** A failed save says why and keeps the values, so the user may try again or close. */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    this.isLoading.set(true);
    let category: _Category;
    try {
      const reply = await firstValueFrom(
        this.categoryService.createMenu(this.categoryForm.getRawValue() as Partial<_Category>),
      );
      category = created(reply, 'The category');
    } catch (failure) {
      this.isLoading.set(false);
      this.viewService.showFeedback('error', errorMessage(failure));
      return;
    }
    this.isLoading.set(false);
    this.back(category);
  }
}
