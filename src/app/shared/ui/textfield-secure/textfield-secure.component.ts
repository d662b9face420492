/*
 * Binds one text input to a control of the caller's form group, with a button beside it that
 * switches between masked and readable text. The caller owns the group and its values; the state
 * kept here is whether the text is masked. Enter is passed on as an output, so the parent decides
 * what it does.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

/** A password field of a reactive form, masked until the eye icon shows it. */
@Component({
  selector: 'mavulin-textfield-secure',
  imports: [ReactiveFormsModule],
  template: `
    @if (formGroup(); as group) {
      <div
        class="frame"
        [class]="className() ?? ''"
        [class.invalid]="invalid()"
        [formGroup]="group"
      >
        @if (formArray(); as arrayName) {
          <div class="field" [formArrayName]="arrayName">
            <input
              class="input"
              [attr.enterkeyhint]="returnKeyType()"
              [attr.inputmode]="inputMode()"
              [attr.maxlength]="maxLength()"
              [type]="secure() ? 'password' : 'text'"
              [attr.autocomplete]="secure() ? 'off' : null"
              [formControlName]="formName() ?? ''"
              [attr.name]="formName()"
              [attr.placeholder]="hint()"
              [attr.aria-label]="hint()"
              [attr.data-testid]="testID()"
              (keydown.enter)="returnPress.emit()"
            />
          </div>
        } @else {
          <div class="field">
            <input
              class="input"
              [attr.enterkeyhint]="returnKeyType()"
              [attr.inputmode]="inputMode()"
              [attr.maxlength]="maxLength()"
              [type]="secure() ? 'password' : 'text'"
              [attr.autocomplete]="secure() ? 'off' : null"
              [formControlName]="formName() ?? ''"
              [attr.name]="formName()"
              [attr.placeholder]="hint()"
              [attr.aria-label]="hint()"
              [attr.data-testid]="testID()"
              (keydown.enter)="returnPress.emit()"
            />
          </div>
        }
        <button
          type="button"
          class="eye"
          [attr.aria-label]="secure() ? 'Show text' : 'Hide text'"
          (click)="toggleSecure()"
        >
          <span class="material-symbols-outlined">{{
            secure() ? 'visibility_off' : 'visibility'
          }}</span>
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .frame {
      position: relative;
      height: 50px;
    }
    .field,
    .input {
      height: 100%;
    }
    .input {
      box-sizing: border-box;
      width: 100%;
      padding: 0 44px 0 12px;
      border: 1px solid #676767;
      border-radius: 8px;
      background: transparent;
      color: #fff;
      font-size: 16px;
    }
    .invalid .input {
      border-color: var(--ion-color-danger, #c5000f);
    }
    .eye {
      position: absolute;
      top: 10px;
      right: 8px;
      width: 30px;
      height: 30px;
      display: grid;
      place-items: center;
      border: none;
      background: transparent;
      color: #a6a6a6;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldSecureComponent {
  /**
   * Nothing is drawn until a group is given, since the form directives in the template need one to
   * attach to.
   */
  readonly formGroup = input<FormGroup | undefined>(undefined);
  /**
   * Key of the control, looked up in the group, or in the array when `formArray` is set. It also
   * becomes the input's name attribute.
   */
  readonly formName = input<string | undefined>(undefined);
  /**
   * Name of a form array inside the group. When set, the input is nested under it, so `formName`
   * is then a position such as "0" rather than a key of the group.
   */
  readonly formArray = input<string | undefined>(undefined);
  /**
   * Serves as both placeholder and accessible name, as the field has no visible label of its own.
   */
  readonly hint = input<string | undefined>(undefined);
  readonly className = input<string | undefined>(undefined);
  readonly testID = input<string | undefined>(undefined);
  /** The keyboard, such as "numeric"; the platform's text keyboard when not given. */
  readonly inputMode = input<string | undefined>(undefined);
  /**
   * Set as a plain attribute, so it limits typing in the browser but adds no validator to the
   * control.
   */
  readonly maxLength = input<number | undefined>(undefined);
  /**
   * Changes just the label of the on-screen keyboard's Enter key; `returnPress` fires whatever the
   * hint is.
   */
  readonly returnKeyType = input('go');
  /** A red border, for a value that breaks its rules once the form was submitted. */
  readonly invalid = input(false);

  /**
   * Fires on the keydown of Enter. The key's default action is not cancelled, so a surrounding
   * form can still submit by itself.
   */
  readonly returnPress = output<void>();
  /**
   * Drives the input's type, its autocomplete attribute, and the icon and label of the eye button
   * together, so they cannot disagree.
   */
  readonly secure = signal(true);

  /**
   * Changes the type of the same input element rather than swapping elements, so the bound control
   * and its value are untouched.
   */
  toggleSecure(): void {
    this.secure.update((secure) => !secure);
  }
}
