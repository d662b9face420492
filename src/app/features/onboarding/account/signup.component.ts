import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { finalize } from 'rxjs';

import type { DeliveryZone } from '../../../core/models/delivery-zone';
import { lowercaseEmailValidator } from '../../../core/models/validators';
import { UserService } from '../../../core/services/user.service';
import { BaseClass } from '../../../shared/base/base-class';
import { ButtonComponent } from '../../../shared/components/button/button.component';
import { SelectFieldComponent } from '../../../shared/components/select-field/select-field.component';
import { CountryFieldComponent } from '../country-field/country-field.component';
import { LocationService } from '../location/location.service';
import { ActionBarComponent } from './action-bar.component';
import { SignupDraftService, type SignupValues } from './signup-draft.service';

export const PHONE_TAKEN = 'Phone number has already been used';
export const EMAIL_TAKEN = 'Email has already been used';
export const BOTH_TAKEN = 'Phone number and email already exist';
export const CHECK_FAILED = 'Server error try again later';

const GENDERS = [{ name: 'Male' }, { name: 'Female' }] as const;

/** First sign-up step: the owner's details, checked for a free e-mail address and phone. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own element name
  selector: 'signup',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    CountryFieldComponent,
    ActionBarComponent,
  ],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <app-action-bar title="Sign up" (back)="goBack()" />
    <div class="scroll">
      <form class="column" [class.tablet]="isTablet" [formGroup]="form" (ngSubmit)="submitForm()">
        <p class="headline">Start selling with</p>
        <h1 class="headline brand">Mavulin</h1>
        <p class="lead">Registering with Mavulin has never been easier. Become a partner now.</p>

        <input
          class="field"
          formControlName="name"
          autocorrect="off"
          enterkeyhint="next"
          placeholder="Enter full name"
        />
        @if (submitted() && f.name.errors; as errors) {
          @if (errors['required']) {
            <small class="error">This field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Name must be greater than 2 characters.</small>
          }
        }

        <input
          class="field"
          formControlName="email"
          type="email"
          inputmode="email"
          autocapitalize="none"
          autocorrect="off"
          enterkeyhint="next"
          placeholder="Enter email address"
        />
        @if (submitted() && f.email.errors; as errors) {
          @if (errors['required']) {
            <small class="error">This field is required.</small>
          }
          @if (errors['email']) {
            <small class="error">Email must be a valid email address</small>
          }
          @if (errors['lowercaseEmail']) {
            <small class="error">Email address should be lowercase</small>
          }
        }

        <mavulin-select-field
          class="select"
          hint="Select Gender"
          selectedFiled="name"
          [items]="genders"
          (selectedChange)="f.gender.setValue($event.name)"
        />
        @if (submitted() && f.gender.errors?.['required']) {
          <small class="error">This field is required.</small>
        }

        <mavulin-country-field
          [zones]="deliveryLocations()"
          [showError]="submitted() && !!f.country.errors?.['required']"
          (zoneChange)="selectCountry($event)"
        />

        <input
          class="field"
          formControlName="phoneNumber"
          type="tel"
          inputmode="tel"
          autocorrect="off"
          enterkeyhint="next"
          placeholder="Enter phone number"
        />
        @if (submitted() && f.phoneNumber.errors; as errors) {
          @if (errors['required']) {
            <small class="error">This field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Phone Number must be greater than 6 characters.</small>
          }
        }

        <input
          class="field"
          [class.invalid]="submitted() && f.pin.invalid"
          formControlName="pin"
          type="tel"
          inputmode="numeric"
          autocorrect="off"
          maxlength="4"
          autocomplete="off"
          enterkeyhint="done"
          placeholder="Enter pin"
        />
        @if (submitted() && f.pin.errors; as errors) {
          @if (errors['required']) {
            <small class="error">Pin field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Pin Must be at least 4 characters</small>
          }
          @if (errors['pattern']) {
            <small class="error">Pin must be four digits</small>
          }
        }

        <input
          class="field"
          [class.invalid]="submitted() && f.password.invalid"
          formControlName="password"
          type="password"
          autocorrect="off"
          autocomplete="new-password"
          enterkeyhint="done"
          placeholder="Enter password"
        />
        @if (submitted() && f.password.errors; as errors) {
          @if (errors['required']) {
            <small class="error">Password field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Password Must be at least 6 characters</small>
          }
        }

        <button
          mavulinButton
          tint="primary"
          variant="basic"
          class="submit"
          type="submit"
          [isEnabled]="!isLoading()"
        >
          {{ isLoading() ? 'Checking...' : 'Continue' }}
        </button>
        <button type="button" class="link" (click)="goToLogin()">
          <span class="muted">Already have an account?</span><span class="sign-in"> Sign In</span>
        </button>
      </form>
    </div>
  `,
  styles: `
    :host {
      background: #111315;
    }
    .scroll {
      flex: 1;
      overflow-y: auto;
    }
    .column {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: 100%;
      padding: 24px 16px 16px;
    }
    .column.tablet {
      width: 50%;
      margin: 0 auto;
    }
    .headline {
      margin: 0;
      color: #fff;
      font-size: 26px;
      font-weight: bold;
    }
    .lead {
      margin: 8px 0 16px;
      color: #fff;
      font-weight: 300;
    }
    .field {
      box-sizing: border-box;
      width: 100%;
      margin-top: 16px;
      padding: 14px 12px;
      border: 1px solid #676767;
      border-radius: 8px;
      background: transparent;
      color: #fff;
      font: inherit;
    }
    .field.invalid {
      border-color: var(--ion-color-danger, #c5000f);
    }
    .select {
      margin-top: 16px;
    }
    .error {
      margin-top: 4px;
      color: var(--ion-color-danger, #c5000f);
    }
    .submit {
      margin-top: 32px;
      font-weight: bold;
    }
    .link {
      margin-top: 16px;
      border: none;
      background: transparent;
      font: inherit;
      cursor: pointer;
    }
    .muted {
      color: #a6a6a6;
    }
    .sign-in {
      color: #fff;
      font-weight: 800;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupComponent extends BaseClass {
  private readonly userService = inject(UserService);
  private readonly locationService = inject(LocationService);
  private readonly drafts = inject(SignupDraftService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly genders = GENDERS;
  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly deliveryLocations = signal<DeliveryZone[]>([]);
  readonly defaultDeliveryZone = computed<DeliveryZone | undefined>(
    () => this.deliveryLocations()[0],
  );

  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, Validators.minLength(3)]),
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.email,
      lowercaseEmailValidator,
    ]),
    gender: new FormControl<string | null>('Male', Validators.required),
    role: new FormControl<string | null>('Owner', Validators.required),
    country: new FormControl<string | null>('', Validators.required),
    phoneNumber: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(6),
    ]),
    pin: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(4),
      Validators.pattern(/^\d*$/),
    ]),
    password: new FormControl<string | null>(null, [Validators.required, Validators.minLength(6)]),
    currency: new FormControl<string | null>(null),
  });

  get f() {
    return this.form.controls;
  }

  constructor() {
    super();
    this.locationService
      .getDeliveryZonesFromServer()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (zones) => this.deliveryLocations.set(Array.isArray(zones) ? zones : []),
        error: () => undefined,
      });
    effect(() => {
      const zone = this.defaultDeliveryZone();
      const zones = this.deliveryLocations();
      untracked(() => {
        // Zones saved by the loader stay until a real list replaces them.
        if (zones.length) this.locationService.saveDeliveryZones(zones);
        this.f.currency.setValue(zone?.currency ?? null);
        this.f.country.setValue(zone?.country ?? null);
      });
    });
    // A merchant made from other values must not receive this store.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.drafts.forgetMerchant());
  }

  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  submitForm(): void {
    this.submitted.set(true);
    if (this.form.invalid || this.isLoading()) return;
    this.isLoading.set(true);
    this.validateEmailAndPhoneNumber(this.values());
  }

  validateEmailAndPhoneNumber(values: SignupValues): void {
    // The merchant already exists from an earlier try with these values: no check would pass.
    if (this.drafts.createdMerchantId) {
      this.isLoading.set(false);
      this.goToCreateStore(values);
      return;
    }
    this.userService
      .validateEmailAndPhoneNumber(values)
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          const email = reply?.email === true;
          const phone = reply?.phoneNumber === true;
          if (email && phone) this.goToCreateStore(values);
          else if (email) this.viewService.showFeedback('error', PHONE_TAKEN);
          else if (phone) this.viewService.showFeedback('error', EMAIL_TAKEN);
          else this.viewService.showFeedback('error', BOTH_TAKEN);
        },
        error: () => this.viewService.showFeedback('error', CHECK_FAILED),
      });
  }

  selectCountry(zone: DeliveryZone | undefined): void {
    this.f.country.setValue(zone?.country ?? null);
    this.f.currency.setValue(zone?.currency ?? null);
  }

  goBack(): void {
    void this.nav.back();
  }

  goToLogin(): void {
    void this.nav.navigateBack(['/auth'], { animationDirection: 'back' });
  }

  private goToCreateStore(values: SignupValues): void {
    this.drafts.keep(values);
    void this.nav.navigateForward(['/account', 'create-store']);
  }

  private values(): SignupValues {
    const raw = this.form.getRawValue();
    return {
      name: raw.name ?? '',
      email: raw.email ?? '',
      gender: raw.gender ?? '',
      role: raw.role ?? '',
      country: raw.country ?? '',
      phoneNumber: raw.phoneNumber ?? '',
      pin: raw.pin ?? '',
      password: raw.password ?? '',
      currency: raw.currency ?? '',
    };
  }
}
