/*
 * Draws the fields of a category form over a form group that the parent owns, and tells the parent
 * when it is submitted. The name field and the switch bind straight to controls of that group. The
 * two selects instead show names held by the looks object, and a pick goes back to it, which sets
 * the control and the shown name together. Saving itself is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ButtonComponent, SelectFieldComponent } from '@shared';
import type { CategoryLooks } from './category-looks';
import { EditorFieldComponent } from './editor-field.component';
import { EditorSwitchComponent } from './editor-frame.component';
import { EDITOR_PAGE_STYLES } from './editor-page.styles';

/** The form's controls the fields bind; the form may hold more (an id, the store). */
export interface CategoryControls {
  name: FormControl<string>;
  /**
   * Holds the icon's ligature, not its shown name: picking "Cafe" stores "local_cafe".
   */
  icon: FormControl<string>;
  color: FormControl<string>;
  activate: FormControl<boolean | null>;
}

/** The fields of the category forms: name, icon and colour picks, "Published", the save button. */
@Component({
  selector: 'mavulin-category-form',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    EditorFieldComponent,
    EditorSwitchComponent,
  ],
  template: `
    <form class="column" [class.tablet]="tablet()" [formGroup]="form()" (ngSubmit)="save.emit()">
      <mavulin-editor-field [control]="controls().name" [hint]="nameHint()" [notes]="true" />
      @for (pick of picks(); track pick) {
        @if (pick === 'icon') {
          <mavulin-select-field
            hint="Select icon"
            selectedFiled="name"
            [items]="looks().icons"
            [value]="looks().iconName()"
            (selectedChange)="looks().pickIcon($event)"
          />
        } @else {
          <mavulin-select-field
            hint="Select color"
            selectedFiled="name"
            [items]="looks().colors"
            [value]="looks().colorName()"
            (selectedChange)="looks().pickColor($event)"
          />
        }
      }
      <mavulin-editor-switch [control]="controls().activate" label="Published" />
      <button
        mavulinButton
        type="submit"
        tint="primary"
        variant="raised"
        class="wide"
        [isEnabled]="canSave()"
      >
        {{ isLoading() ? 'Saving...' : buttonText() }}
      </button>
    </form>
  `,
  styles: EDITOR_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryFormComponent {
  readonly form = input.required<FormGroup>();
  /**
   * Must be built over the same icon and color controls as the form, or picks would land outside
   * the submitted group.
   */
  readonly looks = input.required<CategoryLooks>();
  readonly nameHint = input.required<string>();
  /** The colour select above the icon select. */
  readonly colorFirst = input(false);
  readonly buttonText = input.required<string>();
  /**
   * Decided by the parent; not derived here from the form's validity.
   */
  readonly canSave = input.required<boolean>();
  /**
   * Only swaps the button's text; enabling rests on canSave alone.
   */
  readonly isLoading = input.required<boolean>();
  /** Half the page's width, centred. */
  readonly tablet = input(false);

  readonly save = output<void>();

  /**
   * The cast is unchecked at run time, so the group passed in must hold these controls.
   */
  protected readonly controls = computed(() => this.form().controls as unknown as CategoryControls);
  /**
   * Each string is also the loop's track key, so both must stay distinct.
   */
  protected readonly picks = computed(() =>
    this.colorFirst() ? (['color', 'icon'] as const) : (['icon', 'color'] as const),
  );
}
