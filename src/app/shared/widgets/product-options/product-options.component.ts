/*
 * Runs the modal sheet where a product's options are ticked and counted before it goes back to the
 * opener. The option groups live in VariantStore: an edit builds a new list of groups and stores
 * it, and the computed signals then work out validity again. The product is a private copy that
 * receives the activity date once both date controls are filled. Submitting joins the product with
 * the ticked items and passes the result to back.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AlertController, IonSpinner } from '@ionic/angular';

import { ENVIRONMENT } from '@core/config/environment';
import type { CartItem } from '@core/models/cart';
import { pricedAmount, toAmount } from '@core/models/money';
import type { Product } from '@core/models/product';
import type { Variant } from '@core/models/variant';
import { Clock } from '@core/services/clock';
import { StoreStore } from '@core/stores/store.store';
import { VariantStore } from '@core/stores/variant.store';
import { BaseClass } from '../../base/base-class';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';
import { ButtonComponent } from '../../ui/button/button.component';

export interface ProductOptionsContext {
  product: Product;
}

export const ACTIVITY_DATE_REQUIRED = 'Please select activity date and time';

/** How many items of a group are ticked. */
export function tickedCount(group: Variant): number {
  // A group without options counts as 0, and an item whose selected flag is missing counts as
  // unticked.
  return (group.options ?? []).filter((item) => !!item.selected).length;
}

/** True while the ticked count lies within the group's bounds, both inclusive. */
export function withinBounds(group: Variant): boolean {
  // With bounds 1 and 2, counts 1 and 2 pass while 0 and 3 fail.
  const count = tickedCount(group);
  return toAmount(group.atLeast) <= count && count <= toAmount(group.atMost);
}

/**
 * Turns 5 into "05" and leaves 12 as "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Uses the local calendar parts, since toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so May (4) is written as 05.
 */
function localDate(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** The product options sheet: option items per group within bounds, and the activity date. */
@Component({
  selector: 'mavulin-product-options',
  imports: [ButtonComponent, IonSpinner, MoneyPipe, ReactiveFormsModule, TitleCasePipe],
  templateUrl: './product-options.component.html',
  styleUrl: './product-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductOptionsComponent extends BaseClass<ProductOptionsContext> {
  private readonly variantStore = inject(VariantStore);
  private readonly storeStore = inject(StoreStore);
  private readonly environment = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A copy: the sheet never changes the record the card shows. */
  readonly product = signal<CartItem>(
    structuredClone({ quantity: 1, ...this.modalServiceParams?.context.product } as CartItem),
  );
  readonly isActivity = computed(
    () => this.storeStore.selectedStore()?.category === this.environment.ACTIVITY_CATEGORY_ID,
  );
  /**
   * Read from the clock once at construction, so it does not move on while the sheet stays open.
   */
  readonly minDate = new Date(inject(Clock).now());
  protected readonly minDateText = localDate(this.minDate);
  readonly activityDay = new FormControl<string>('', { nonNullable: true });
  readonly activityTime = new FormControl<string>('', { nonNullable: true });
  /** The chosen date and time as one ISO text; empty until both are chosen. */
  readonly activityForm = new FormControl<string>('', { nonNullable: true });

  /**
   * This is the store's own signal, not a copy, so changes must go through updateSelectedVariants.
   */
  protected readonly variants = this.variantStore.selectedVariants;
  protected readonly isLoading = this.variantStore.isLoading;
  /** Every group, touched or not, within its bounds. */
  readonly updateAreAllVariantsValid = computed(() => this.variants().every(withinBounds));
  /** The first group with fewer items ticked than it needs: the footer names it. */
  readonly firstShortGroup = computed(() =>
    this.variants().find((group) => tickedCount(group) < toAmount(group.atLeast)),
  );
  protected readonly currency = computed(() => currencyOf(this.product()));
  protected readonly photo = computed(() => this.product().photos?.[0] ?? '');
  protected readonly photoLoaded = signal(false);

  /**
   * Templates reach only class members, so the module function is exposed here.
   */
  protected readonly withinBounds = withinBounds;

  constructor() {
    super();
    // Runs when either control changes, in any order, and does nothing until both hold a value.
    const combine = () => {
      const day = this.activityDay.value;
      const time = this.activityTime.value;
      if (!day || !time) return;
      const [year, month, date] = day.split('-').map(Number);
      const [hours, minutes] = time.split(':').map(Number);
      // Date counts months from 0, hence month - 1: "2030-05-04" with "14:30" becomes 4 May 2030,
      // 14:30 local time, which toISOString then writes in UTC.
      this.activityForm.setValue(new Date(year, month - 1, date, hours, minutes).toISOString());
    };
    this.activityDay.valueChanges.subscribe(combine);
    this.activityTime.valueChanges.subscribe(combine);
    // The setValue in combine lands here, and this is how the date reaches the product that submit
    // reads.
    this.activityForm.valueChanges.subscribe((value) => {
      if (value) this.product.update((product) => ({ ...product, activityDateTime: value }));
    });
  }

  checkedChange(groupIndex: number, itemIndex: number, checked: boolean): void {
    // Cloned because the edits below are made in place and must not touch the objects the store
    // still holds.
    const groups = structuredClone(this.variants());
    const group = groups[groupIndex];
    const item = group?.options?.[itemIndex];
    // An index that matches nothing, or an item out of stock, leaves the store untouched.
    if (!item || !item.inStock) return;
    item.selected = checked;
    // Ticking lifts a quantity of 0 to 1 and keeps 3 as 3; unticking leaves the quantity alone.
    if (checked) item.quantity = Math.max(1, toAmount(item.quantity));
    // Must follow the change of selected, which it counts. A tick beyond the upper bound is kept
    // and flagged, not refused.
    group.invalid = !withinBounds(group);
    this.variantStore.updateSelectedVariants(groups);
  }

  increase(groupIndex: number, itemIndex: number): void {
    this.changeQuantity(groupIndex, itemIndex, (quantity) => quantity + 1);
  }

  decrease(groupIndex: number, itemIndex: number): void {
    // Stops at 1: 3 becomes 2, but 1 stays 1. Removing an item is done by unticking it.
    this.changeQuantity(groupIndex, itemIndex, (quantity) => Math.max(1, quantity - 1));
  }

  async submit(): Promise<void> {
    const product = this.product();
    // The date is checked before the groups, and the early return keeps the sheet open for another
    // try.
    if (this.isActivity() && !product.activityDateTime) {
      const alert = await this.alerts.create({ message: ACTIVITY_DATE_REQUIRED, buttons: ['OK'] });
      await alert.present();
      return;
    }
    if (!this.updateAreAllVariantsValid()) return;
    // Groups with nothing ticked stay in the result with an empty options list. Cloning keeps the
    // result independent of the store's objects.
    const options = this.variants().map((group) => ({
      ...structuredClone(group),
      options: structuredClone((group.options ?? []).filter((item) => !!item.selected)),
    }));
    // Outside an activity store, the explicit undefined overrides any date the product arrived
    // with.
    this.back({
      ...product,
      options,
      activityDateTime: this.isActivity() ? product.activityDateTime : undefined,
    });
  }

  closeModal(): void {
    this.back();
  }

  /** Scrolls the sheet to a group. */
  showGroup(id: string): void {
    // CSS.escape keeps an id with quotes or other special characters from breaking the selector;
    // an id that matches no element scrolls nothing.
    this.host.nativeElement
      .querySelector(`[data-group="${CSS.escape(id)}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  protected itemAmount(price: unknown, quantity: unknown): number {
    return pricedAmount({ price, quantity });
  }

  /**
   * Copies only the addressed group and item and reuses the rest. Ticks are unaffected, so the
   * group's invalid flag needs no update here.
   */
  private changeQuantity(
    groupIndex: number,
    itemIndex: number,
    change: (quantity: number) => number,
  ): void {
    const groups = this.variants().map((group, g) =>
      g !== groupIndex
        ? group
        : {
            ...group,
            options: group.options.map((item, i) =>
              i !== itemIndex ? item : { ...item, quantity: change(toAmount(item.quantity)) },
            ),
          },
    );
    this.variantStore.updateSelectedVariants(groups);
  }
}
