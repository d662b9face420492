/*
 * Shows one form for adding a staff member or editing an existing one, depending on the context
 * the modal was opened with. Adding first asks the back-end whether the e-mail and phone number
 * are free and saves only if both are; editing drops the e-mail and saves directly. Both ways end
 * in `save()`, which stops on an invalid form and otherwise hands the values to the user store.
 * The busy state lives in that store, so each path that ends early here has to clear it. Field
 * messages stay hidden until the first submit and then follow each change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { reasonOr } from '@core/http/replies';
import { type NamedOption, genders } from '@core/models/choices';
import { limitOf, tooLongNote } from '@core/models/field-limits';
import { UserRole } from '@core/models/enums';
import { PHONE_NOTES, phoneNumberValidators } from '@core/models/phone-number';
import type { User } from '@core/models/user';
import { lowercaseEmailValidator } from '@core/models/validators';
import { UserService } from '@core/services/user.service';
import { RoleStore } from '@core/stores/role.store';
import { NO_ANSWER } from '@core/stores/record-list';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import {
  BaseClass,
  ButtonComponent,
  SelectFieldComponent,
  TextFieldSecureComponent,
} from '@shared';
import { FORM_PAGE_STYLES } from '../admin-page.styles';
import { FormTitleBarComponent, isBackgroundTap } from '../form-title-bar.component';
import {
  PIN_MAX_LENGTH,
  ownerRoleValidator,
  pinDigitsValidator,
  roleChoices,
} from './staff-rights';

/**
 * `user` is used only together with `isEditing`. Without that flag the form opens blank for a new
 * member, even if a user is given.
 */
export interface CreateStaffContext {
  isEditing?: boolean;
  /** The member to edit; absent when adding. */
  user?: User;
}

export const PHONE_TAKEN = 'Phone number has already been used';
export const EMAIL_TAKEN = 'Email has already been used';
export const BOTH_TAKEN = 'Phone number and email already exist';

/**
 * The controls that can show a message. `store` is not among them, as it has no input in the
 * template and no validator.
 */
type FieldName = 'name' | 'gender' | 'email' | 'phoneNumber' | 'pin' | 'role';

/** The staff form: adds a member (after the availability check) or edits one. */
@Component({
  selector: 'mavulin-create-staff',
  imports: [
    FormTitleBarComponent,
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    TextFieldSecureComponent,
  ],
  host: { class: 'ion-page', '(click)': 'onBackgroundTap($event)' },
  template: `
    <mavulin-form-title-bar [title]="title" (closeTap)="back()" />
    <div class="scroll">
      <form [formGroup]="userForm" [class.tablet]="isTablet" (ngSubmit)="submit()">
        <input
          class="field"
          formControlName="name"
          placeholder="Enter full name"
          aria-label="Enter full name"
          autocorrect="off"
          [class.invalid]="shows('name')"
        />
        @if (note('name'); as text) {
          <div class="error">{{ text }}</div>
        }
        <mavulin-select-field
          hint="Gender"
          selectedFiled="name"
          [items]="genders"
          [value]="userForm.controls.gender.value"
          (selectedChange)="pick('gender', $event)"
        />
        @if (note('gender'); as text) {
          <div class="error">{{ text }}</div>
        }
        @if (!isEditing) {
          <input
            class="field"
            type="email"
            inputmode="email"
            formControlName="email"
            placeholder="Enter email address"
            aria-label="Enter email address"
            autocapitalize="none"
            autocorrect="off"
            [class.invalid]="shows('email')"
          />
          @if (note('email'); as text) {
            <div class="error">{{ text }}</div>
          }
        }
        <input
          class="field"
          type="tel"
          inputmode="tel"
          formControlName="phoneNumber"
          placeholder="Enter Phone Number"
          aria-label="Enter Phone Number"
          autocapitalize="none"
          [class.invalid]="shows('phoneNumber')"
        />
        @if (note('phoneNumber'); as text) {
          <div class="error">{{ text }}</div>
        }
        <mavulin-textfield-secure
          formName="pin"
          hint="Enter pin"
          inputMode="numeric"
          returnKeyType="done"
          [formGroup]="userForm"
          [maxLength]="pinMaxLength"
          [invalid]="shows('pin')"
        />
        @if (note('pin'); as text) {
          <div class="error">{{ text }}</div>
        }
        <mavulin-select-field
          hint="Staff Role"
          selectedFiled="name"
          [items]="roles"
          [value]="userForm.controls.role.value"
          (selectedChange)="pick('role', $event)"
        />
        @if (note('role'); as text) {
          <div class="error">{{ text }}</div>
        }
        <button
          mavulinButton
          type="submit"
          class="main-button"
          [disabled]="isLoading()"
          [isEnabled]="!isLoading()"
        >
          {{ isLoading() ? 'Submitting' : 'Save' }}
        </button>
      </form>
    </div>
  `,
  styles: [FORM_PAGE_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateStaffComponent extends BaseClass<CreateStaffContext> {
  private readonly userStore = inject(UserStore);
  private readonly storeStore = inject(StoreStore);
  private readonly userService = inject(UserService);

  readonly genders = genders;
  readonly pinMaxLength = PIN_MAX_LENGTH;
  readonly isLoading = this.userStore.isLoading;

  /**
   * A missing context counts as an empty one, so the form then opens for adding. The fields from
   * here down to `changes` build on each other and are initialised in this order.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  readonly isEditing = !!this.context.isEditing;
  readonly member = this.isEditing ? this.context.user : undefined;
  readonly title = this.isEditing ? `Edit ${this.member?.name ?? ''}` : 'New Staff';

  /** The role on shift when the form opened. */
  private readonly onShiftIsOwner = inject(RoleStore).hasRole(UserRole.Owner);
  /**
   * Worked out once, when the form opens; a later change of role or store does not alter the
   * choices.
   */
  readonly roles = roleChoices(this.onShiftIsOwner, this.member, this.storeStore.selectedStore());

  /**
   * `createStaffForm` reads `isEditing`, `member` and `onShiftIsOwner`, so this must stay below
   * them. Moved above, the form would be built as if for a new member.
   */
  readonly userForm = this.createStaffForm();
  /**
   * Never goes back to false: after the first submit the messages come and go with the values.
   */
  readonly submitted = signal(false);
  /**
   * Turns form changes into a signal. The validity of a control is not a signal, so `note` reads
   * this one to be evaluated again after each edit.
   */
  private readonly changes = toSignal(this.userForm.valueChanges, { initialValue: null });

  /**
   * Builds the controls from the member being edited, or empty for a new one. `email` is optional
   * in the type because `removeControl` accepts only optional keys. In an edit it is also
   * disabled, which keeps it out of the form's validity, so an old address that breaks today's
   * rules cannot block the save.
   */
  createStaffForm() {
    const member = this.member;
    // Member fields may be absent or null; anything that is not a string becomes an empty text,
    // which `required` then catches where it applies.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new FormGroup<{
      name: FormControl<string>;
      gender: FormControl<string>;
      email?: FormControl<string>;
      phoneNumber: FormControl<string>;
      pin: FormControl<string>;
      role: FormControl<string>;
      store: FormControl<string>;
    }>({
      name: new FormControl(text(member?.name), {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(3), limitOf('name')],
      }),
      gender: new FormControl(text(member?.gender), {
        nonNullable: true,
        validators: Validators.required,
      }),
      email: new FormControl(
        { value: text(member?.email), disabled: this.isEditing },
        {
          nonNullable: true,
          validators: [
            Validators.required,
            Validators.email,
            lowercaseEmailValidator,
            limitOf('email'),
          ],
        },
      ),
      phoneNumber: new FormControl(text(member?.phoneNumber), {
        nonNullable: true,
        validators: phoneNumberValidators(),
      }),
      // An edit starts empty: the PIN is not shown, and an empty one is kept as it is.
      pin: new FormControl('', {
        nonNullable: true,
        validators: [
          ...(this.isEditing ? [] : [Validators.required]),
          Validators.maxLength(PIN_MAX_LENGTH),
          pinDigitsValidator,
        ],
      }),
      role: new FormControl(text(member?.role), {
        nonNullable: true,
        validators: ownerRoleValidator(this.onShiftIsOwner),
      }),
      store: new FormControl(this.storeStore.selectedStore()?._id ?? '', { nonNullable: true }),
    });
  }

  /** Removes a control when the form has it. */
  removeField(name: 'email'): void {
    // `contains` skips disabled controls, and the e-mail of an edit is one.
    if (this.userForm.get(name)) this.userForm.removeControl(name);
  }

  /**
   * The control stores the option's name, not the option, and the template hands the same name
   * back to the select as its value. `setValue` also emits a value change, so a message under the
   * field is updated.
   */
  pick(field: 'gender' | 'role', choice: NamedOption): void {
    this.userForm.controls[field].setValue(choice.name);
  }

  /**
   * The flag is set first so that messages show even when nothing can be saved. A new member goes
   * through the availability check, an edit does not.
   */
  submit(): void {
    this.submitted.set(true);
    if (this.isEditing) {
      // `getRawValue` includes disabled controls, so without the removal the e-mail would be sent
      // with the edit. A second submit finds no control and changes nothing.
      this.removeField('email');
      this.save();
      return;
    }
    this.validateEmailAndPhoneNumber();
  }

  /** Asks the back-end whether the e-mail and phone number are free, then saves. */
  validateEmailAndPhoneNumber(): void {
    // The request goes out even when the form is invalid, so a taken e-mail is reported although
    // another field is still wrong. Only a valid form turns on the busy state, which disables the
    // Save button.
    if (this.userForm.valid) this.userStore.setLoadingState(true);
    // The default is needed for the type, as the control is optional; when adding, the control is
    // there.
    const { email = '', phoneNumber } = this.userForm.getRawValue();
    this.userService.validateEmailAndPhoneNumber({ email, phoneNumber }).subscribe({
      next: (reply) => {
        // An empty value is no one's: its own field says it is required.
        const emailFree = reply?.email === true || !email.trim();
        // Only an explicit `true` means free. A null reply, or one without the key, counts as
        // taken unless the field is blank.
        const phoneFree = reply?.phoneNumber === true || !phoneNumber.trim();
        if (emailFree && phoneFree) {
          // Also reached with an invalid form, for example when both values are blank; `save`
          // tests the form again and stops there.
          this.save();
          return;
        }
        // Cleared before the message, so the user can correct the value and submit again.
        this.userStore.setLoadingState(false);
        // At least one value is taken here. If the e-mail is free it must be the phone number, if
        // the phone number is free it must be the e-mail, and otherwise it is both. A reply of `{
        // email: true, phoneNumber: false }` gives `PHONE_TAKEN`.
        const message = emailFree ? PHONE_TAKEN : phoneFree ? EMAIL_TAKEN : BOTH_TAKEN;
        this.viewService.showFeedback('error', message);
      },
      // No answer ends the busy state too, so the form can be sent again.
      error: (failure: unknown) => {
        this.userStore.setLoadingState(false);
        this.viewService.showFeedback('error', reasonOr(failure, NO_ANSWER));
      },
    });
  }

  save(): void {
    if (this.userForm.invalid) {
      // The inputs stay editable during the check, so a form that was valid at submit may be
      // invalid by now. Without this the button would stay disabled on "Submitting".
      if (this.isLoading()) this.userStore.setLoadingState(false);
      return;
    }
    const modalParams = this.modalServiceParams ?? undefined;
    const userParams = this.staffValues();
    if (this.isEditing) {
      // The id travels beside the values, because the form has no control for it.
      this.userStore.updateStaff$({ userParams, userId: this.member?._id, modalParams });
    } else {
      this.userStore.addStaffToStore$({ userParams, modalParams });
    }
  }

  /** The values sent: no role when none is chosen, no PIN when an edit leaves it empty. */
  private staffValues(): Partial<User> {
    // `rest` holds the name, gender, phone number and store, plus the e-mail when adding. Pulling
    // out the PIN and role lets them be left out altogether rather than sent as empty strings.
    const { pin, role, ...rest } = this.userForm.getRawValue();
    const values: Partial<User> = { ...rest };
    // Tests for an empty string only: "0000" is a non-empty string and is sent.
    if (pin) values.pin = pin;
    if (role) values.role = role as User['role'];
    return values;
  }

  /**
   * Drives the red frame from the same source as the text, so a field is never marked without a
   * message.
   */
  protected shows(field: FieldName): boolean {
    return this.note(field) !== undefined;
  }

  /** The message under a field, once the form was submitted. */
  protected note(field: FieldName): string | undefined {
    // The value is not used; the read makes the template depend on form changes. Without it, a
    // message could stay on screen after the field was corrected. It comes before the early return
    // so the dependency is there from the first call.
    this.changes();
    if (!this.submitted()) return undefined;
    const control = this.userForm.get(field);
    // A control that was removed has no message either.
    if (!control || control.valid) return undefined;
    const has = (key: string) => control.hasError(key);
    switch (field) {
      // One message at a time, the most basic first. An empty name fails only `required`, since
      // `minLength` passes empty values; "Al" has two characters, fails `minLength(3)` and gets
      // the last text.
      case 'name':
        return has('required')
          ? 'This field is required.'
          : has('maxlength')
            ? tooLongNote('Name', 'name')
            : 'Name must be greater than 2 characters.';
      // The lowercase text is the fallback, so it shows only when the address is present, within
      // its limit and well formed.
      case 'email':
        return has('required')
          ? 'This field is required.'
          : has('maxlength')
            ? tooLongNote('Email', 'email')
            : has('email')
              ? 'Email must be a valid email address'
              : 'Email address should be lowercase';
      case 'phoneNumber':
        return has('required')
          ? PHONE_NOTES.required
          : has('maxlength')
            ? PHONE_NOTES.maxlength
            : PHONE_NOTES.minlength;
      // The digits rule is tested before the length, so a PIN that breaks both is told about the
      // digits first. `required` can occur only when adding.
      case 'pin':
        return has('required')
          ? 'Pin field is required.'
          : has('pinDigits')
            ? 'Pin must be digits only.'
            : 'Pin must be at most 4 digits.';
      // The role has a single validator, so no error key needs to be tested.
      case 'role':
        return 'Only an Owner can give the Owner role.';
      // Reached by the gender, whose only rule is `required`.
      default:
        return 'This field is required.';
    }
  }

  /**
   * Bound to clicks on the whole page, so taps on inputs and buttons bubble up here too;
   * `isBackgroundTap` decides which of them close the keyboard.
   */
  protected onBackgroundTap(event: Event): void {
    if (isBackgroundTap(event)) this.closeKeyBoard();
  }
}
