/*
 * Edits or creates one product in a modal page. The opener's context becomes a record, the record
 * fills a form, and signals derived from that form feed the names, the profit and the save state
 * on show. A save turns the form back into a request body, sends it, starts the upload of a picked
 * photo and attaches the option groups, the last two under the id the first step returned. The
 * picked file waits in the product store, which outlives the editor, so it is dropped on a save, a
 * removal and on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { apiPath } from '@core/http/rest-client';
import { errorMessage } from '@core/http/replies';
import type { AttachedFile } from '@core/models/attached-file';
import type { _Category } from '@core/models/category';
import { productUnits } from '@core/models/choices';
import type { Product } from '@core/models/product';
import type { Station } from '@core/models/station';
import type { Variant } from '@core/models/variant';
import { Clock, type TimerHandle } from '@core/services/clock';
import { PRODUCT_PHOTO_FIELD, ProductService } from '@core/services/product.service';
import { CategoryStore } from '@core/stores/category.store';
import { ProductStore } from '@core/stores/product.store';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { VariantStore } from '@core/stores/variant.store';
import { PickedImages } from '@platform/image-picker/picked-images';
import { ButtonComponent, SelectFieldComponent, SelectVariantListCardComponent } from '@shared';
import { EditorFieldComponent, REQUIRED_NOTE } from '../editor-field.component';
import { EditorFrameComponent, EditorSwitchComponent } from '../editor-frame.component';
import { EditorPage } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { NewCategoryComponent } from '../new-category/new-category.component';
import { _Product } from '../product-record';
import { accepted, created, isTakenId } from '../save-replies';
import { numberText, profitOf, typedNumberOr, typedNumberValidator } from '../typed-number';

/**
 * What the opener hands over. The component reads it once, while its fields are initialised, so a
 * later change to `isEditing` here has no effect on an open editor.
 */
export interface CreateProductContext {
  /** True to edit `product`; anything else makes a new product. */
  isEditing?: boolean;
  /** The product to edit, or a start for a new one (such as only its `menu`). */
  product?: Partial<Product>;
}

/** How long after the dialog choice the camera opens, once the dialog has gone. */
export const SCAN_DELAY_MS = 500;
export const PHOTO_SIZE = { width: 600, height: 400 };

/**
 * Gives undefined for null, for a plain id string and for an object without a name. `stationName`
 * relies on that: an id yields nothing here, so its lookup in the station list runs instead.
 */
const nameOf = (record: unknown): string | undefined =>
  record && typeof record === 'object'
    ? ((record as { name?: string }).name ?? undefined)
    : undefined;

/**
 * The one screen that makes or changes a product: the form, its photo (uploaded after the save),
 * its barcode and the option groups it offers.
 */
@Component({
  selector: 'mavulin-create-product',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    EditorFieldComponent,
    EditorFrameComponent,
    EditorSwitchComponent,
  ],
  templateUrl: './create-product.component.html',
  styles: [
    EDITOR_PAGE_STYLES,
    `
      .photo-area {
        position: relative;
        height: 200px;
        border-radius: 8px;
        overflow: hidden;
        background: #292c2d;
      }
      .photo-area img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        opacity: 0;
        transition: opacity 1000ms;
      }
      .photo-area img.shown {
        opacity: 1;
      }
      .photo-pick {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 4px;
        width: 100%;
        height: 100%;
        border: 1px dashed #676767;
        border-radius: 8px;
        background: transparent;
        color: #fff;
        font: inherit;
        cursor: pointer;
      }
      .photo-pick .material-symbols-outlined {
        font-size: 40px;
      }
      .photo-pick small {
        color: #a6a6a6;
      }
      .photo-remove {
        position: absolute;
        top: 8px;
        right: 8px;
        width: 40px;
        height: 40px;
        border-radius: 50%;
        border: none;
        background: rgba(17, 19, 21, 0.8);
        color: #fff;
        display: grid;
        place-items: center;
        cursor: pointer;
      }
      .barcode {
        display: grid;
        grid-template-columns: 1fr auto;
        align-items: start;
        gap: 4px;
      }
      .scan {
        background: transparent;
        border: none;
        color: #fff;
        cursor: pointer;
        padding: 8px 4px;
      }
      .variants-head {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .variants-card {
        display: grid;
        gap: 4px;
        padding: 12px;
        border: 1px solid #676767;
        border-radius: 8px;
        background: transparent;
        color: #fff;
        text-align: left;
        font: inherit;
        cursor: pointer;
      }
      .variants-title {
        display: flex;
        justify-content: space-between;
        align-items: center;
      }
      .variants-text {
        color: #a6a6a6;
        font-size: 14px;
      }
      /* Looks off while the form breaks a rule, yet takes the tap that shows why. */
      .wide.held {
        opacity: 0.5;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateProductComponent extends EditorPage<CreateProductContext> {
  private readonly productService = inject(ProductService);
  private readonly productStore = inject(ProductStore);
  private readonly variantStore = inject(VariantStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly stationStore = inject(StationStore);
  private readonly storeStore = inject(StoreStore);
  private readonly pickedImages = inject(PickedImages);
  private readonly clock = inject(Clock);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /**
   * The field order from here on matters: the product is built from the context, the form from the
   * product, and the signals further down subscribe to the form. Moving one above its source would
   * read undefined.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  readonly isEditing = this.context.isEditing === true;
  readonly product = new _Product(this.context.product, this.storeStore.selectedStore()?._id);
  readonly productForm = this.createProductForm();
  protected readonly f = this.productForm.controls;
  readonly productsUnits = productUnits;
  protected readonly requiredNote = REQUIRED_NOTE;

  /** The category picked or made while the editor is open. */
  readonly category = signal<_Category | undefined>(undefined);
  /** What the photo area shows: the product's photos, or the picked photo. */
  readonly photos = signal<string[]>([...this.product.photos]);
  /**
   * Goes back to false for each newly picked photo.
   */
  protected readonly photoShown = signal(false);
  /**
   * A copy of the list; picking and removing groups put a new array in the signal and leave the
   * product's own array as it was.
   */
  readonly options = signal<Variant[]>([...this.product.options]);
  readonly isLoading = signal(false);

  protected readonly categoryCount = this.categoryStore.categoryCount;
  protected readonly stations = this.stationStore.stations;
  /** A category made here is not in the store's list until the next pull; it is offered too. */
  protected readonly categoryItems = computed(() => {
    // With A and B listed and C just made, the result is A, B, C. Once the store's list holds C
    // too, the id check finds it and the list is used alone, so C does not appear twice.
    const listed = this.categoryStore.categories();
    const picked = this.category();
    return picked && !listed.some((entry) => entry._id === picked._id)
      ? [...listed, picked]
      : listed;
  });
  /**
   * `valueChanges` emits nothing on subscribing, so the initial value is what lets the computed
   * signals below read `menu` or `price` before the first edit.
   */
  private readonly values = toSignal(this.productForm.valueChanges, {
    initialValue: this.productForm.getRawValue(),
  });
  // The fields show what the form holds, so a list read again while the editor is open keeps
  // the pick on show.
  protected readonly categoryName = computed(() => {
    // `menu` holds either a category id or a category object. An object gives its own name, or
    // else the name in the product's `category`; an id is looked up among the offered categories,
    // and gives undefined while no entry matches.
    const menu = this.values().menu;
    if (menu && typeof menu === 'object') return menu.name ?? nameOf(this.product['category']);
    return this.categoryItems().find((entry) => entry._id === menu)?.name;
  });
  protected readonly unitName = computed(() => this.values().units ?? undefined);
  /**
   * Takes the name from a station object if the form holds one; a bare id is matched against the
   * store's stations, so the name appears as soon as that list has loaded.
   */
  protected readonly stationName = computed(() => {
    const station = this.values().station;
    return nameOf(station) ?? this.stations().find((entry) => entry._id === station)?.name;
  });
  /**
   * Mirrors the form's validity as a signal, since a computed signal would not notice a change in
   * the plain `productForm.status` property.
   */
  private readonly status = toSignal(this.productForm.statusChanges, {
    initialValue: this.productForm.status,
  });
  /**
   * Follows both price fields as they are typed. While `profitOf` gives undefined the text on show
   * is empty, whereas the request body carries 0.
   */
  readonly profit = computed(() => profitOf(this.values().price, this.values().costPrice));
  protected readonly profitText = computed(() => {
    const profit = this.profit();
    return profit === undefined ? '' : String(profit);
  });
  /**
   * Tells whether a save could go ahead now. `saveProduct` does not read it but checks both
   * conditions itself, because a tap on an invalid form has to reach `showWhatIsMissing`.
   */
  readonly canSave = computed(() => this.status() === 'VALID' && !this.isLoading());

  /** Set once the back-end holds the product: from then on a save changes it, never adds one. */
  private savedId: string | undefined = this.isEditing ? this.product._id : undefined;
  /**
   * The object URL of the photo picked last, kept so that it can be revoked; undefined when no
   * such URL is alive.
   */
  private photoUrl: string | undefined;
  /**
   * Set only between choosing to scan and the camera opening.
   */
  private scanTimer: TimerHandle | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      // A photo picked here belongs to this editor: no later save elsewhere may upload it.
      this.clearPickedPhoto();
      // The browser keeps the picked file in memory for as long as its object URL is not revoked.
      this.revokePhotoUrl();
      // Without this, closing the editor within the delay would still open the scanner, with no
      // editor left to take the code.
      if (this.scanTimer !== undefined) this.clock.clearTimeout(this.scanTimer);
    });
  }

  /**
   * Runs as a field initialiser, so `product` must already be set. Numeric fields hold text,
   * filled through `numberText`, so that what the user types stays as typed; `productBody` turns
   * it back into numbers. The stock fields may stay empty, while the prices and `qty` may not.
   */
  createProductForm() {
    const p = this.product;
    const text = (value: string, validators = [] as ReturnType<typeof typedNumberValidator>[]) =>
      new FormControl(value, { nonNullable: true, validators });
    const required = Validators.required;
    const number = typedNumberValidator();
    return new FormGroup({
      _id: text(p._id),
      name: text(p.name, [required, Validators.minLength(2)]),
      menu: new FormControl<string | Partial<_Category> | null>(p.menu ?? null, required),
      store: new FormControl(p.store, { nonNullable: true }),
      station: new FormControl<string | Record<string, unknown> | null>(p.station),
      description: text(p.description, [required]),
      photos: new FormControl<string[]>(p.photos, { nonNullable: true }),
      quantity: new FormControl(p.quantity, { nonNullable: true, validators: required }),
      price: text(numberText(p.price), [required, number]),
      costPrice: text(numberText(p.costPrice), [required, number]),
      units: new FormControl<string | null>(p.units ?? null),
      initialStock: text(numberText(p.initialStock), [number]),
      criticalStockLevel: text(numberText(p.criticalStockLevel), [number]),
      qty: text(numberText(p.qty), [required, number]),
      active: new FormControl(p.active, { nonNullable: true }),
      // No code yet shows an empty field; it is sent as 0 while left empty.
      sku: new FormControl<string | number>(p.sku === 0 ? '' : p.sku, { nonNullable: true }),
      barcode: text(p.barcode ?? '', [required]),
      stockLevelAlert: new FormControl(p.stockLevelAlert, { nonNullable: true }),
    });
  }

  /**
   * Two places need the pick: the signal supplies the name of a category the store does not list
   * yet and the `category` sent on an edit, while the form control holds the id that is validated
   * and sent as `menu`.
   */
  selectCategoryChange(category: _Category): void {
    this.category.set(category);
    this.f.menu.setValue(category._id);
  }

  /**
   * The new category is selected straight away. If the page closes without a result, or with one
   * that has no id, the earlier choice stays.
   */
  async addCategory(): Promise<void> {
    const category = await this.viewService.openModal<_Category>(NewCategoryComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { storeId: this.storeStore.selectedStore()?._id },
    });
    if (category?._id) this.selectCategoryChange(category);
  }

  selectUnit(name: string): void {
    this.f.units.setValue(name);
  }

  selectStation(station: Station): void {
    this.f.station.setValue(station._id);
  }

  /** The picked photo shows at once; it is uploaded only after this editor's save. */
  async openPicker(): Promise<void> {
    let files: AttachedFile[];
    try {
      files = await this.viewService.openPicker(PRODUCT_PHOTO_FIELD, PHOTO_SIZE);
    } catch (failure) {
      this.viewService.showFeedback('error', errorMessage(failure));
      return;
    }
    // An empty pick leaves `files[0]` undefined, and the method then returns before touching
    // anything, so the photo already on show stays.
    const image = files[0] && this.pickedImages.read(files[0].filename);
    if (!image) return;
    // The old URL has to go before the field is overwritten, as nothing else remembers it.
    this.revokePhotoUrl();
    this.photoUrl = URL.createObjectURL(image);
    this.photoShown.set(false);
    // Only the display gets this URL. The form's `photos` keeps its earlier list, so the local
    // address never ends up in the request body.
    this.photos.set([this.photoUrl]);
    // The upload after the save needs both the files and the changed flag; with either one
    // missing, `uploadPickedPhoto` sends nothing.
    this.productStore.updateAttachedFiles(files);
    this.productStore.updateChangedPhotoOnEdit(true);
  }

  /**
   * Clears the display, the form value and the waiting file together. If the form kept its list,
   * the save would send the old photos again; if the file stayed, the save would upload a photo
   * the user had removed.
   */
  removeImage(): void {
    this.photos.set([]);
    this.f.photos.setValue([]);
    this.clearPickedPhoto();
    this.revokePhotoUrl();
  }

  async scanOrGenerateBarCode(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Generate Barcode',
      subHeader: 'Select an option',
      backdropDismiss: true,
      buttons: [
        {
          text: 'Scan Barcode',
          handler: () => {
            // Drops a scan still waiting from an earlier choice, so that only one scanner opens.
            if (this.scanTimer !== undefined) this.clock.clearTimeout(this.scanTimer);
            this.scanTimer = this.clock.setTimeout(() => void this.scanBarcode(), SCAN_DELAY_MS);
          },
        },
        {
          text: 'Generate Barcode',
          // Overwrites whatever the field holds, at once; no other overlay opens here, so no delay
          // is needed.
          handler: () => this.f.barcode.setValue(this.viewService.generateBarcode()),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The picker's groups replace the attached ones; nothing is sent until the save. */
  async openVariantsSelect(selectedOptions: Variant[]): Promise<void> {
    const picked = await this.viewService.openModal<Variant[]>(SelectVariantListCardComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { selectedOptions },
    });
    // An empty array is truthy, so confirming with no groups clears the list, while closing the
    // picker gives undefined and keeps it.
    if (picked) this.options.set(picked);
  }

  /** Detaches at once, saved or not, whatever the page does next. */
  removeVariant(index: number, variantId: string): void {
    // Removes by position: index 1 of A, B, C leaves A, C. The fresh array is what makes the
    // signal notify its readers.
    this.options.update((groups) => groups.filter((_, at) => at !== index));
    this.variantStore.removeProductIds$({ variantId, productId: this.product._id });
  }

  /**
   * Sends the product, starts the photo upload and attaches the groups, then closes. A failure
   * at any step says why, keeps every value and lets the user save again.
   */
  async saveProduct(): Promise<void> {
    // A second tap while a save is running would otherwise send the product twice.
    if (this.isLoading()) return;
    if (this.productForm.invalid) {
      this.showWhatIsMissing();
      return;
    }
    this.isLoading.set(true);
    let answers: unknown[];
    try {
      // The product goes first because the upload and the groups both need the id of a product the
      // back-end already holds.
      const productId = await this.sendProduct(this.productBody());
      this.uploadPickedPhoto(productId);
      answers = await this.attachGroups(productId);
    } catch (failure) {
      // Unlocks the form for another try. `savedId` survives, so if the product was stored and
      // only a group failed, the next try updates that product and sends the groups again, but not
      // the photo.
      this.isLoading.set(false);
      this.viewService.showFeedback('error', errorMessage(failure));
      return;
    }
    this.viewService.showFeedback(
      'success',
      this.isEditing ? 'Product updated successfully' : 'Product saved successfully',
    );
    this.updateStoreProgress();
    this.isLoading.set(false);
    // An edit without groups closes with undefined. A new product without groups closes with an
    // empty array, and one with two groups with two answers.
    this.back(this.isEditing && answers.length === 0 ? undefined : answers);
  }

  /** A save tried on a form that breaks a rule: every field's note shows, the first in view. */
  private showWhatIsMissing(): void {
    // `noteFor` returns an empty text for a field that is neither changed nor touched, so
    // untouched fields would stay silent without this.
    this.productForm.markAllAsTouched();
    // The notes are not in the page until Angular has rendered the touched state, so the search
    // has to wait for that. The injector is passed because this runs from a tap, outside an
    // injection context.
    afterNextRender(
      () => {
        const first = this.host.nativeElement.querySelector('.note');
        first?.scrollIntoView({ block: 'center' });
      },
      { injector: this.injector },
    );
  }

  /** Marks the store as having a product; in memory, sent with the next store update. */
  updateStoreProgress(): void {
    // The progress object is rebuilt whole, so the other flags are copied over; one that is
    // missing becomes false instead of undefined.
    const progress = this.storeStore.selectedStore()?.updateProgress;
    this.storeStore.updateStore({
      updateProgress: {
        isStorefrontSetup: !!progress?.isStorefrontSetup,
        isAccountAdded: !!progress?.isAccountAdded,
        isBusinessUpdated: !!progress?.isBusinessUpdated,
        isProductAdded: true,
      },
    });
  }

  /**
   * Turns the form into what the back-end gets: typed text becomes numbers with 0 as the fallback,
   * an empty `sku` becomes 0, and null in `menu` or `units` becomes undefined, which JSON leaves
   * out. The option groups come from their signal, as the form has no control for them.
   */
  private productBody(): Partial<Product> & { _id: string } {
    const v = this.productForm.getRawValue();
    const body: Partial<Product> & { _id: string } = {
      _id: v._id,
      name: v.name,
      menu: v.menu ?? undefined,
      store: v.store,
      station: v.station,
      description: v.description,
      photos: v.photos,
      quantity: v.quantity,
      price: typedNumberOr(v.price, 0),
      costPrice: typedNumberOr(v.costPrice, 0),
      units: v.units ?? undefined,
      profit: this.profit() ?? 0,
      initialStock: typedNumberOr(v.initialStock, 0),
      criticalStockLevel: typedNumberOr(v.criticalStockLevel, 0),
      qty: typedNumberOr(v.qty, 0),
      active: v.active,
      sku: v.sku === '' ? 0 : v.sku,
      barcode: v.barcode,
      stockLevelAlert: v.stockLevelAlert,
      options: this.options(),
    };
    // JSON's null says no category was picked here.
    if (this.isEditing) (body as Record<string, unknown>)['category'] = this.category() ?? null;
    return body;
  }

  /** The product's id once the back-end holds it. */
  private async sendProduct(body: Partial<Product> & { _id: string }): Promise<string> {
    // A first save tries to add. When it succeeds the method returns there; an edit, a retry after
    // a stored save and a taken id all go on to the update below.
    if (this.savedId === undefined) {
      try {
        const reply = created(
          await firstValueFrom(this.productService.addProduct(body)),
          'The product',
        );
        this.savedId = reply._id;
        return reply._id;
      } catch (failure) {
        // Taken id: an earlier try was stored and only its answer was lost; change that one.
        if (!isTakenId(failure)) throw failure;
        // The form keeps one `_id` for as long as the editor is open, so a retry repeats the id of
        // the lost try and can be pointed at that same record.
        this.savedId = body._id;
      }
    }
    accepted(await firstValueFrom(this.productService.saveProduct(body, this.savedId)));
    return this.savedId;
  }

  /** Once per picked photo: a retry after a later failure does not upload it again. */
  private uploadPickedPhoto(productId: string): void {
    const files = this.productStore.attachedFiles();
    if (files.length && this.productStore.changedPhotoOnEdit()) {
      this.viewService.uploadFile(files, apiPath`foods/upload/${productId}`, PRODUCT_PHOTO_FIELD);
    }
    // Runs whether or not something was uploaded, so the store is empty again before the groups
    // are attached, the next step that can fail.
    this.clearPickedPhoto();
  }

  /**
   * Sends one request per group, side by side, with the answers in the order of the groups. The
   * first failure rejects the whole, though requests already sent are not called back. No groups
   * gives an empty array.
   */
  private attachGroups(productId: string): Promise<unknown[]> {
    return Promise.all(
      this.options().map(async (group) =>
        accepted(
          await firstValueFrom(this.productService.addProductIdToVariant(group._id, { productId })),
        ),
      ),
    );
  }

  private async scanBarcode(): Promise<void> {
    // The timer has fired, so its handle is dropped and destroying the editor has nothing left to
    // cancel.
    this.scanTimer = undefined;
    try {
      const { text } = await this.viewService.openBarcodeScanner();
      // A closed scanner reads nothing: the barcode stays as it was.
      if (text) this.f.barcode.setValue(text);
    } catch (failure) {
      this.viewService.showFeedback('error', `Error scanning barcode: ${errorMessage(failure)}`);
    }
  }

  /**
   * Resets the files and the flag as a pair, so the store never keeps a changed flag for files
   * that are gone.
   */
  private clearPickedPhoto(): void {
    this.productStore.updateAttachedFiles([]);
    this.productStore.updateChangedPhotoOnEdit(false);
  }

  /**
   * Can be called repeatedly: once the field is undefined a further call does nothing, as when a
   * photo is removed and the editor then closes.
   */
  private revokePhotoUrl(): void {
    if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
    this.photoUrl = undefined;
  }
}
