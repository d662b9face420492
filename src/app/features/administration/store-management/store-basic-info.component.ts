/*
 * Edits a store's name, description, contact e-mail and phone, and lets the user pick a new banner
 * and logo. The form is filled once from the store that is selected when the component is created,
 * while save() reads the selected store again for the values this form has no inputs for. Picked
 * files are handed to StoreStore, and a local object URL shows them until the store's own address
 * changes. Saving runs in two stages: the basic update must succeed before a picked image is
 * uploaded. Notes under the fields appear from the first save attempt on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import type { AttachedFile } from '@core/models/attached-file';
import { FIELD_LIMITS, limitNotes, limitOf } from '@core/models/field-limits';
import { PHONE_NOTES, phoneNumberValidators } from '@core/models/phone-number';
import { STORE_IMAGE_FIELD } from '@core/services/store.service';
import { StoreStore } from '@core/stores/store.store';
import { PickedImages } from '@platform/image-picker/picked-images';
import { BaseClass, ButtonComponent } from '@shared';
import { StoreSaveButtonComponent } from '../store-save-button.component';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';

/** What each field's note says, by validator key. */
const NOTES = {
  name: { required: 'Store name is required.', ...limitNotes('Store name', 'name') },
  email: {
    required: 'This field is required.',
    email: 'Email must be a valid email address',
    ...limitNotes('Email', 'email'),
  },
  phone: PHONE_NOTES,
} as const;

const CROP = { width: 600, height: 400 };
/** The longest description the back-end keeps. */
export const DESCRIPTION_MAX = FIELD_LIMITS.storeDescription;
/**
 * The limit is printed with English digit grouping, so a limit of 2000 would read "2,000".
 */
const DESCRIPTION_NOTES = {
  maxlength: `Description must have at most ${DESCRIPTION_MAX.toLocaleString('en-US')} characters.`,
};

/** A picked image on show, until the store's own address for it changes. */
interface PickedPreview {
  /**
   * An object URL made from the picked file. It holds the file in memory until it is revoked, so
   * whoever drops a preview must revoke its url.
   */
  url: string;
  /** The store's address when the image was picked. */
  replaces: string;
}

/** The store's images, name, description and contact e-mail and phone. */
@Component({
  selector: 'mavulin-basic-info-tab',
  imports: [ReactiveFormsModule, ButtonComponent, StoreSaveButtonComponent],
  template: `
    <form [class.tablet]="isTablet" [formGroup]="editBasicInfoForm" (ngSubmit)="save()">
      <div class="image-box">
        @if (bannerShown()) {
          <img [src]="bannerShown()" alt="Store banner" />
        }
        <button
          mavulinButton
          type="button"
          tint="secondary"
          size="sm"
          class="change"
          (click)="selectBannerPath()"
        >
          Change Banner
        </button>
      </div>
      <div class="image-box">
        @if (logoShown()) {
          <img [src]="logoShown()" alt="Store logo" />
        }
        <button
          mavulinButton
          type="button"
          tint="secondary"
          size="sm"
          class="change"
          (click)="selectLogo()"
        >
          Change logo
        </button>
      </div>

      <label class="label" for="store-name">Store name</label>
      <input
        id="store-name"
        class="field"
        formControlName="name"
        placeholder="Enter store name"
        autocorrect="off"
        enterkeyhint="next"
        [class.invalid]="shows(f.name)"
      />
      @for (note of notesOf(f.name, notes.name); track note) {
        <small class="error"> {{ note }} </small>
      }
      <label class="label" for="store-description">Description</label>
      <input
        id="store-description"
        class="field"
        formControlName="description"
        placeholder="Enter Store Description"
        autocorrect="off"
        enterkeyhint="next"
        [class.invalid]="shows(f.description)"
      />
      @for (note of notesOf(f.description, descriptionNotes); track note) {
        <small class="error"> {{ note }} </small>
      }
      <ng-container formGroupName="contactInfo">
        <label class="label" for="store-email">Email</label>
        <input
          id="store-email"
          class="field"
          type="email"
          inputmode="email"
          autocapitalize="none"
          autocorrect="off"
          enterkeyhint="next"
          formControlName="email"
          placeholder="Enter store email address"
          [class.invalid]="shows(contact.email)"
        />
        @for (note of notesOf(contact.email, notes.email); track note) {
          <small class="error"> {{ note }} </small>
        }
        <label class="label" for="store-phone">Phone</label>
        <input
          id="store-phone"
          class="field"
          type="tel"
          inputmode="tel"
          autocorrect="off"
          enterkeyhint="next"
          formControlName="phone"
          placeholder="Enter store phone number"
          [class.invalid]="shows(contact.phone)"
        />
        @for (note of notesOf(contact.phone, notes.phone); track note) {
          <small class="error"> {{ note }} </small>
        }
      </ng-container>
      <mavulin-store-save-button busyLabel="Saving..." [busy]="storeStore.isLoading()" />
    </form>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    `
      :host {
        height: auto;
      }
      .image-box {
        position: relative;
        height: 100px;
        border-radius: 8px;
        overflow: hidden;
        background: #292c2d;
      }
      .image-box img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        animation: fade-in 1000ms;
      }
      .change {
        position: absolute;
        top: 8px;
        right: 8px;
      }
      @keyframes fade-in {
        from {
          opacity: 0;
        }
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreBasicInfoComponent extends BaseClass {
  protected readonly storeStore = inject(StoreStore);
  private readonly pickedImages = inject(PickedImages);

  protected readonly notes = NOTES;
  protected readonly descriptionNotes = DESCRIPTION_NOTES;
  /**
   * A snapshot for the form's starting values. save() uses the store selected at that moment, not
   * this one.
   */
  private readonly opened = this.storeStore.selectedStore();

  /**
   * save() takes the name, description, e-mail and phone from here. The images, place name and
   * country it sends come from the store.
   */
  readonly editBasicInfoForm = new FormGroup({
    // Addresses the store has now; a picked image only reaches the store through its upload.
    logo: new FormControl(this.opened?.logo ?? '', { nonNullable: true }),
    bannerImage: new FormControl(this.opened?.bannerImage ?? '', { nonNullable: true }),
    name: new FormControl(this.opened?.name ?? '', {
      nonNullable: true,
      validators: [Validators.required, limitOf('name')],
    }),
    description: new FormControl(this.opened?.description ?? '', {
      nonNullable: true,
      validators: [Validators.maxLength(DESCRIPTION_MAX)],
    }),
    contactInfo: new FormGroup({
      email: new FormControl(this.opened?.contactInfo?.email ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.email, limitOf('email')],
      }),
      phone: new FormControl(this.opened?.contactInfo?.phone ?? '', {
        nonNullable: true,
        validators: phoneNumberValidators(),
      }),
      placeName: new FormControl(this.opened?.contactInfo?.placeName ?? '', { nonNullable: true }),
      country: new FormControl(this.opened?.contactInfo?.country ?? '', { nonNullable: true }),
    }),
  });
  /**
   * Set by the first save attempt and not reset here, so from then on the notes follow the typing.
   */
  readonly submitted = signal(false);

  /**
   * Files picked earlier and still held by the store get their preview back when the component is
   * created again.
   */
  private readonly pickedLogo = signal(this.previewOf(this.storeStore.logoPath(), 'logo'));
  private readonly pickedBanner = signal(
    this.previewOf(this.storeStore.bannerPath(), 'bannerImage'),
  );
  /** The picked image until the store's address changes (its upload came back), else the store's. */
  readonly logoShown = computed(() => this.shownImage(this.pickedLogo(), 'logo'));
  readonly bannerShown = computed(() => this.shownImage(this.pickedBanner(), 'bannerImage'));

  get f() {
    return this.editBasicInfoForm.controls;
  }

  get contact() {
    return this.editBasicInfoForm.controls.contactInfo.controls;
  }

  constructor() {
    super();
    // Reads the signals at destruction, so it revokes the previews on show by then; replaced ones
    // were revoked by replacePreview.
    inject(DestroyRef).onDestroy(() => {
      for (const preview of [this.pickedLogo(), this.pickedBanner()]) {
        if (preview) URL.revokeObjectURL(preview.url);
      }
    });
  }

  async selectBannerPath(): Promise<void> {
    const files = await this.pick();
    if (!files) return;
    // The store holds the files themselves, which save() reads later; the signal below holds just
    // the preview.
    this.storeStore.updateBannerPath(files);
    this.pickedBanner.update((old) => this.replacePreview(old, files, 'bannerImage'));
  }

  async selectLogo(): Promise<void> {
    const files = await this.pick();
    if (!files) return;
    this.storeStore.updateLogoPath(files);
    this.pickedLogo.update((old) => this.replacePreview(old, files, 'logo'));
  }

  /**
   * Sends the basic update; once the back-end took it, uploads the picked images. A failed
   * update says why and keeps the typed fields and the picked images for the next try.
   */
  async save(): Promise<void> {
    // Set before the checks, so a save stopped by an invalid field still brings up the notes.
    this.submitted.set(true);
    const current = this.storeStore.selectedStore();
    // Stops on an invalid form, without a selected store, or while the store is busy, which keeps
    // a second tap from sending the update twice.
    if (this.editBasicInfoForm.invalid || !current || this.storeStore.isLoading()) return;
    const { name, description, contactInfo } = this.editBasicInfoForm.getRawValue();
    // The place name and country go back as the store has them now. Taking the form's older copies
    // would undo a change saved elsewhere since this form opened.
    const held = current.contactInfo;
    const progress = current.updateProgress;
    // Taken before the await, so the upload uses the images that were picked when the save began,
    // even if another pick follows while the update runs.
    const logoFiles = this.storeStore.logoPath();
    const bannerFiles = this.storeStore.bannerPath();
    // The images are sent as the store's present addresses, not as the picked files. Saving marks
    // the storefront step as set up, while the other steps keep their state: a missing flag is
    // sent as false.
    const outcome = await this.storeStore.updateStore$({
      logo: current.logo ?? '',
      bannerImage: current.bannerImage ?? '',
      name,
      description,
      contactInfo: {
        email: contactInfo.email,
        phone: contactInfo.phone,
        placeName: held?.placeName ?? '',
        country: held?.country ?? '',
      },
      isStorefrontSetup: true,
      isAccountAdded: progress?.isAccountAdded === true,
      isProductAdded: progress?.isProductAdded === true,
      isBusinessUpdated: progress?.isBusinessUpdated === true,
    });
    if (!outcome.ok) {
      this.viewService.showFeedback('error', outcome.error);
      return;
    }
    // Encoding keeps the id a single path segment: an id "a/b" would become "a%2Fb".
    const base = `stores/upload/${encodeURIComponent(current._id)}`;
    // Each upload is started by itself and not awaited here, so save() does not report how it
    // ends.
    if (logoFiles?.length)
      this.viewService.uploadFile(logoFiles, `${base}/logo`, STORE_IMAGE_FIELD);
    if (bannerFiles?.length) {
      this.viewService.uploadFile(bannerFiles, `${base}/banner`, STORE_IMAGE_FIELD);
    }
  }

  protected shows(control: FormControl<string>): boolean {
    return this.submitted() && control.invalid;
  }

  /** The notes of the field's current errors, once the form was submitted. */
  protected notesOf(
    control: FormControl<string>,
    notes: Readonly<Record<string, string>>,
  ): string[] {
    if (!this.submitted() || !control.errors) return [];
    // Walks the notes, not the errors: their order sets the display order, and an error without a
    // note is left out. A name whose one error is "required" gives just "Store name is required."
    return Object.entries(notes)
      .filter(([key]) => control.errors?.[key])
      .map(([, note]) => note);
  }

  /** A cancelled or failed pick changes nothing and shows nothing. */
  private async pick(): Promise<AttachedFile[] | undefined> {
    // A rejected picker is turned into an empty list, which the next line maps to undefined, the
    // same as a cancel.
    const files = await this.viewService.openPicker(STORE_IMAGE_FIELD, CROP).catch(() => []);
    return files.length ? files : undefined;
  }

  private previewOf(
    files: AttachedFile[] | undefined,
    field: 'logo' | 'bannerImage',
  ): PickedPreview | undefined {
    // Just the first file is shown. Without files, or when the picked image can't be read back,
    // there is no preview and the store's own image stays on show.
    const image = files?.[0] && this.pickedImages.read(files[0].filename);
    if (!image) return undefined;
    return { url: URL.createObjectURL(image), replaces: this.addressOf(field) };
  }

  private replacePreview(
    old: PickedPreview | undefined,
    files: AttachedFile[],
    field: 'logo' | 'bannerImage',
  ): PickedPreview | undefined {
    if (old) URL.revokeObjectURL(old.url);
    return this.previewOf(files, field);
  }

  private shownImage(picked: PickedPreview | undefined, field: 'logo' | 'bannerImage'): string {
    const address = this.addressOf(field);
    // A preview picked over "a.png" shows while the address is "a.png". Once the store reports
    // "b.png" the two differ, and the store's image takes over.
    return picked && picked.replaces === address ? picked.url : address;
  }

  private addressOf(field: 'logo' | 'bannerImage'): string {
    // Reading the signal here makes logoShown and bannerShown depend on the selected store. A
    // missing address becomes an empty string, for which the template draws no image.
    const value = this.storeStore.selectedStore()?.[field];
    return typeof value === 'string' ? value : '';
  }
}
