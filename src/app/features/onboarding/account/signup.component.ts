/*
 * Collects the owner's details, checks with the server that the e-mail address and phone number
 * are free, then passes the values to the store step through the draft service. Delivery zones
 * load on construction and an effect fills in country and currency from the first one. A submit
 * runs validation, then the check, and only a pass stores the draft and navigates. The draft
 * service also holds the id of a merchant made by an earlier try: it lets a submit skip the check,
 * and a change to the form drops it.
 */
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

import { reasonOr } from '@core/http/replies';
import type { DeliveryZone } from '@core/models/delivery-zone';
import { limitNotes, limitOf } from '@core/models/field-limits';
import { lowercaseEmailValidator } from '@core/models/validators';
import { UserService } from '@core/services/user.service';
import { BaseClass } from '@shared/base/base-class';
import { SelectFieldComponent } from '@shared/ui/select-field/select-field.component';
import { ActionBarComponent } from '../action-bar.component';
import { CountryFieldComponent } from '../country-field/country-field.component';
import {
  EMAIL_NOTES,
  FieldNotesComponent,
  PASSWORD_NOTES,
  REQUIRED_NOTES,
} from '../field-notes.component';
import { FIELD_STYLES, FORM_PAGE_STYLES } from '../form-page.styles';
import { LocationService } from '@core/services/location.service';
import { SubmitButtonComponent } from '../submit-button.component';
import { SignupDraftService, type SignupValues } from './signup-draft.service';

export const PHONE_TAKEN = 'Phone number has already been used';
export const EMAIL_TAKEN = 'Email has already been used';
export const BOTH_TAKEN = 'Phone number and email already exist';
/**
 * Used when a failed check brings no reason of its own, such as a 502 without a body.
 */
export const CHECK_FAILED = 'Server error try again later';

/**
 * Objects and not plain strings, because the select field is told which property to show and the
 * template reads that name from the picked item.
 */
const GENDERS = [{ name: 'Male' }, { name: 'Female' }] as const;

/** What each field's notes say, by validator key. */
const NOTES = {
  name: {
    ...REQUIRED_NOTES,
    minlength: 'Name must be greater than 2 characters.',
    ...limitNotes('Name', 'name'),
  },
  email: {
    ...EMAIL_NOTES,
    lowercaseEmail: 'Email address should be lowercase',
    ...limitNotes('Email', 'email'),
  },
  phoneNumber: {
    ...REQUIRED_NOTES,
    minlength: 'Phone Number must be greater than 6 characters.',
    ...limitNotes('Phone Number', 'phone'),
  },
  pin: {
    required: 'Pin field is required.',
    minlength: 'Pin Must be at least 4 characters',
    pattern: 'Pin must be four digits',
  },
  password: { ...PASSWORD_NOTES, ...limitNotes('Password', 'password') },
};

/** First sign-up step: the owner's details, checked for a free e-mail address and phone. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own element name
  selector: 'signup',
  imports: [
    ReactiveFormsModule,
    SelectFieldComponent,
    CountryFieldComponent,
    ActionBarComponent,
    FieldNotesComponent,
    SubmitButtonComponent,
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
        <mavulin-field-notes [control]="f.name" [submitted]="submitted()" [notes]="notes.name" />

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
        <mavulin-field-notes [control]="f.email" [submitted]="submitted()" [notes]="notes.email" />

        <mavulin-select-field
          class="select"
          hint="Select Gender"
          selectedFiled="name"
          [items]="genders"
          (selectedChange)="f.gender.setValue($event.name)"
        />
        <mavulin-field-notes [control]="f.gender" [submitted]="submitted()" />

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
        <mavulin-field-notes
          [control]="f.phoneNumber"
          [submitted]="submitted()"
          [notes]="notes.phoneNumber"
        />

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
        <mavulin-field-notes [control]="f.pin" [submitted]="submitted()" [notes]="notes.pin" />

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
        <mavulin-field-notes
          [control]="f.password"
          [submitted]="submitted()"
          [notes]="notes.password"
        />

        <mavulin-submit-button label="Continue" [busy]="isLoading()" />
        <button type="button" class="link" (click)="goToLogin()">
          <span class="muted">Already have an account?</span><span class="sign-in"> Sign In</span>
        </button>
      </form>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    FIELD_STYLES,
    `
      :host {
        background: #111315;
      }
      .column {
        padding: 24px 16px 16px;
      }
      .headline {
        margin: 0;
        font-size: 26px;
      }
      .lead {
        margin: 8px 0 16px;
      }
      .field,
      .select {
        margin-top: 16px;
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupComponent extends BaseClass {
  private readonly userService = inject(UserService);
  private readonly locationService = inject(LocationService);
  private readonly drafts = inject(SignupDraftService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly genders = GENDERS;
  protected readonly notes = NOTES;
  /**
   * True from an accepted submit until the check ends; a submit in that time is ignored, so two
   * checks never run side by side.
   */
  readonly isLoading = signal(false);
  /**
   * Set by the first submit and not reset afterwards, so from then on the notes follow the typing.
   */
  readonly submitted = signal(false);
  /**
   * Empty until the server answers, and still empty if it fails.
   */
  readonly deliveryLocations = signal<DeliveryZone[]>([]);
  /**
   * The first zone in the server's order is the preselected one; an empty list gives undefined,
   * which clears country and currency.
   */
  readonly defaultDeliveryZone = computed<DeliveryZone | undefined>(
    () => this.deliveryLocations()[0],
  );

  /**
   * Angular's length and pattern rules pass empty values, so an untouched field shows its required
   * note alone. A name needs three characters: 'Ad' fails, 'Ada' passes. For the pin, the minimum
   * of four, the digits pattern and the input's maxlength of 4 together leave exactly four digits.
   * Currency has no rule, since it is not typed but set along with the country.
   */
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(3),
      limitOf('name'),
    ]),
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.email,
      lowercaseEmailValidator,
      limitOf('email'),
    ]),
    gender: new FormControl<string | null>('Male', Validators.required),
    role: new FormControl<string | null>('Owner', Validators.required),
    country: new FormControl<string | null>('', Validators.required),
    phoneNumber: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(6),
      limitOf('phone'),
    ]),
    pin: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(4),
      Validators.pattern(/^\d*$/),
    ]),
    password: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(6),
      limitOf('password'),
    ]),
    currency: new FormControl<string | null>(null),
  });

  get f() {
    return this.form.controls;
  }

  /**
   * Both takeUntilDestroyed calls without an argument, and the effect, need an injection context,
   * so this wiring has to stay in the constructor. The form subscription hears values set by code
   * as well: when the effect writes country and currency, a remembered merchant id is dropped too.
   */
  constructor() {
    super();
    this.locationService
      .getDeliveryZonesFromServer()
      .pipe(takeUntilDestroyed())
      .subscribe({
        // A reply that is not an array becomes an empty list, so the computed default and the
        // country field can rely on an array.
        next: (zones) => this.deliveryLocations.set(Array.isArray(zones) ? zones : []),
        // Without a handler RxJS would report the failure as an unhandled error. The list stays
        // empty, the country stays null, and the required rule then holds back the submit.
        error: () => undefined,
      });
    // Both signals are read before untracked, so the effect runs again when the list changes. The
    // writes sit inside it so that signals read by the location service or by form listeners do
    // not become triggers. Each run sets country and currency anew, replacing an earlier pick;
    // picking a country does not touch the list, so the pick itself causes no run.
    effect(() => {
      const zone = this.defaultDeliveryZone();
      const zones = this.deliveryLocations();
      untracked(() => {
        // Zones saved by the loader stay until a real list replaces them.
        if (zones.length) this.locationService.saveDeliveryZones(zones);
        // For a first zone of Nigeria with ₦ the form gets exactly that pair; with no zone both
        // become null. They are written together so that the currency fits the country.
        this.f.currency.setValue(zone?.currency ?? null);
        this.f.country.setValue(zone?.country ?? null);
      });
    });
    // A merchant made from other values must not receive this store.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.drafts.forgetMerchant());
  }

  /**
   * Taps that land on an input are left out, since closing the keyboard there would interrupt the
   * typing the tap is meant to start.
   */
  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /**
   * The submitted flag is set before the validity test, because an invalid form returns early and
   * its notes show only once the flag is true. The loading flag goes up before the check starts,
   * and whichever path the check takes has to lower it again.
   */
  submitForm(): void {
    this.submitted.set(true);
    if (this.form.invalid || this.isLoading()) return;
    this.isLoading.set(true);
    this.validateEmailAndPhoneNumber(this.values());
  }

  /**
   * Expects the loading flag to be up already. The values are a snapshot taken at submit, so the
   * same ones that were checked reach the next step, even if a field is edited while the request
   * runs.
   */
  validateEmailAndPhoneNumber(values: SignupValues): void {
    // The merchant already exists from an earlier try with these values: no check would pass.
    if (this.drafts.createdMerchantId) {
      // This path makes no request, so the finalize below never runs and the flag has to be
      // lowered by hand.
      this.isLoading.set(false);
      this.goToCreateStore(values);
      return;
    }
    // Finalize runs on success, on error and also when the screen is destroyed, because
    // takeUntilDestroyed then unsubscribes from everything above it. The destroy reference is
    // passed in explicitly since this method runs outside an injection context.
    this.userService
      .validateEmailAndPhoneNumber(values)
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          // Only a literal true counts as free, so a missing reply or field is treated as taken.
          // With email true and phoneNumber false the phone message shows; an empty reply leaves
          // both false and gives the message for both.
          const email = reply?.email === true;
          const phone = reply?.phoneNumber === true;
          if (email && phone) this.goToCreateStore(values);
          else if (email) this.viewService.showFeedback('error', PHONE_TAKEN);
          else if (phone) this.viewService.showFeedback('error', EMAIL_TAKEN);
          else this.viewService.showFeedback('error', BOTH_TAKEN);
        },
        // A refusal that explains itself is shown in the server's words, anything else as the
        // general text.
        error: (failure: unknown) =>
          this.viewService.showFeedback('error', reasonOr(failure, CHECK_FAILED)),
      });
  }

  /**
   * Changes country and currency as a pair. An undefined zone clears both, and the form is then
   * invalid until a country is chosen.
   */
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

  /**
   * The draft must be kept before navigating: the store step reads it once, while it is being
   * constructed, and sends the user back to sign-up when it finds none.
   */
  private goToCreateStore(values: SignupValues): void {
    this.drafts.keep(values);
    void this.nav.navigateForward(['/account', 'create-store']);
  }

  /**
   * Turns the form's nullable controls into the plain strings the draft needs. After a valid
   * submit the required fields are filled, so the empty-string fallback matters chiefly for
   * currency, which may be null.
   */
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
