/*
 * Draws a text box between two icon buttons and keeps its text in step with the parent. Typing
 * writes the box's text into the `filter` model, whose value is bound back into the box, so a
 * change made by the parent shows as well. The left icon only signals a tap; the right one empties
 * the text first and then signals its own.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';

/** Search field with a tappable icon on each side; the right one clears the text. */
@Component({
  selector: 'mavulin-search',
  template: `
    <button type="button" class="side left" [attr.aria-label]="leftIcon()" (click)="leftTap.emit()">
      <span class="material-symbols-outlined" [class]="leftTextColor()">{{ leftIcon() }}</span>
    </button>
    <input
      #field
      type="search"
      class="field"
      [placeholder]="searchText()"
      [attr.aria-label]="searchText()"
      [value]="filter() ?? ''"
      (input)="filter.set(field.value)"
    />
    <button type="button" class="side right" [attr.aria-label]="rightIcon()" (click)="onClear()">
      <span class="material-symbols-outlined" [class]="rightTextColor()">{{ rightIcon() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: auto 1fr auto;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      height: 50px;
      min-height: 40px;
      padding: 0 12px;
      background: #292c2d;
      border-radius: 8px;
    }
    .side {
      display: flex;
      align-items: center;
      background: transparent;
      border: none;
      padding: 0;
      cursor: pointer;
    }
    .side span {
      font-size: 30px;
    }
    .left span {
      margin-right: 4px;
    }
    .text-gray {
      color: #a6a6a6;
    }
    .text-white {
      color: #fff;
    }
    .field {
      min-width: 0;
      margin-left: 8px;
      font-size: 20px;
      color: #fff;
      background: transparent;
      border: none;
      outline: none;
    }
    .field::placeholder {
      color: #676767;
    }
    .field::-webkit-search-cancel-button {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {
  readonly searchText = input('Search');
  readonly leftIcon = input('search');
  readonly rightIcon = input('close');
  readonly leftTextColor = input('text-gray');
  readonly rightTextColor = input('text-gray');
  /** The search text; each change reaches the parent as `filterChange`. */
  readonly filter = model<string | undefined>('');

  readonly leftTap = output<void>();
  readonly rightTap = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /** Empties the field, reports an empty filter, then `rightTap`. */
  onClear(): void {
    // Angular writes the value binding only when it differs from the last one rendered, so a
    // letter typed and cleared between two renders would stay in the box without this direct
    // write.
    this.field().nativeElement.value = '';
    // Clearing gives undefined, while deleting the text by hand gives an empty string, so a
    // listener has to take both as no filter.
    this.filter.set(undefined);
    // Goes last so that a handler finds the bound filter already emptied; it fires even if the
    // filter was undefined before and `filterChange` stays quiet.
    this.rightTap.emit();
  }
}
