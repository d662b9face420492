/*
 * Draws the buttons that narrow the orders by payment type, status, order type and day, and keeps
 * the picks in one form group. A choice from a menu or the date picker sets one control. The
 * group's valueChanges then refreshes the button labels through a signal and emits the full filter
 * to the parent. No order is filtered here. Clearing goes to the order store directly and does not
 * pass through the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';

import { paymentTypes } from '@core/models/choices';
import { OrderCategory } from '@core/models/enums';
import { type OrderFilter, OrderStore } from '@core/stores/order.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { ButtonComponent, DatePickerService } from '@shared';

/**
 * The controls a menu sets by name. startedAt is left out because only the date picker sets it,
 * after turning a Date into text.
 */
type FilterField = 'paymentType' | 'status' | 'types';

/**
 * Objects with a name, because the menu handlers read $event.name. That name becomes both the
 * filter value and the button's label.
 */
const STATUSES = [{ name: OrderCategory.COMPLETE }, { name: OrderCategory.PROCESSING }];

/** A day in the filter's text form, such as "Wed Dec 30 2026". */
export const dayText = (day: Date): string => day.toDateString();

/**
 * The orders screen's filter bar. It sends its whole filter once on opening (today's orders)
 * and again on every change. "Clear" drops the filter the list holds and leaves the bar as it
 * is, so the next pick sends all of it again, the day included.
 */
@Component({
  selector: 'mavulin-order-filter-options',
  imports: [ButtonComponent],
  template: `
    <div class="bar">
      <button mavulinButton type="button" variant="outline" class="button" (click)="clearFilter()">
        Clear
      </button>
      <button
        mavulinButton
        type="button"
        variant="raised"
        class="button"
        icon="keyboard_arrow_down"
        iconPosition="right"
        isMenuButton
        hint="Payment Type"
        [options]="paymentOptions"
        (selectedOption)="pick('paymentType', $event.name)"
      >
        {{ value().paymentType || 'Payment Type' }}
      </button>
      <button
        mavulinButton
        type="button"
        variant="raised"
        class="button"
        icon="keyboard_arrow_down"
        iconPosition="right"
        isMenuButton
        hint="Status"
        [options]="statusOptions"
        (selectedOption)="pick('status', $event.name)"
      >
        {{ value().status || 'Status' }}
      </button>
      <button
        mavulinButton
        type="button"
        variant="raised"
        class="button"
        icon="keyboard_arrow_down"
        iconPosition="right"
        isMenuButton
        hint="Order Type"
        [options]="salesTypes()"
        (selectedOption)="pick('types', $event.name)"
      >
        {{ (value().types || 'Order Type') + ' ' }}
      </button>
      <button
        mavulinButton
        type="button"
        variant="raised"
        class="button"
        icon="keyboard_arrow_down"
        iconPosition="right"
        (click)="openDatePicker()"
      >
        {{ value().startedAt }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 6px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .button {
      flex: none;
      height: 30px;
      min-height: 30px;
      padding: 0 10px;
      white-space: nowrap;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderFilterOptionsComponent implements OnInit {
  private readonly orderStore = inject(OrderStore);
  private readonly datePicker = inject(DatePickerService);
  /**
   * Held as a field because ngOnInit runs outside the injection context, where takeUntilDestroyed
   * must be handed a DestroyRef.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Carries the raw form value, so a field not yet picked arrives as null, not as a missing key.
   */
  readonly filterValueChange = output<OrderFilter>();

  /**
   * Null means nothing picked, and the button then shows its fallback label. The day has no such
   * state: it starts as today's text and is non-nullable.
   */
  readonly filterForm = new FormGroup({
    paymentType: new FormControl<string | null>(null),
    types: new FormControl<string | null>(null),
    status: new FormControl<string | null>(null),
    startedAt: new FormControl<string>(dayText(new Date()), { nonNullable: true }),
  });
  /**
   * valueChanges stays silent until the first change, so initialValue supplies the labels for the
   * first draw.
   */
  protected readonly value = toSignal(this.filterForm.valueChanges, {
    initialValue: this.filterForm.getRawValue(),
  });

  protected readonly paymentOptions = paymentTypes;
  protected readonly statusOptions = STATUSES;
  protected readonly salesTypes = inject(SalesTypeStore).salesTypes;

  ngOnInit(): void {
    // Sent once the list listens: it opens on today's orders.
    this.filterValueChange.emit(this.filterForm.getRawValue());
    // valueChanges does not replay the current value, which is why the opening filter is emitted
    // separately above. Each later emit reads getRawValue, whose type has all four fields, while
    // the event's own value is typed as partial.
    this.filterForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.filterValueChange.emit(this.filterForm.getRawValue()));
  }

  /**
   * An absent or empty name changes nothing, so a menu can replace a pick but not unset it.
   * Picking the same name again still fires valueChanges and sends the filter once more.
   */
  protected pick(field: FilterField, name: string | undefined): void {
    if (name) this.filterForm.controls[field].setValue(name);
  }

  async openDatePicker(): Promise<void> {
    const day = await this.datePicker.pickDate({
      title: 'Select a Date',
      okText: 'OK',
      cancelText: 'Cancel',
    });
    // Cancelling gives no day and leaves the control alone. A chosen day loses its time here, so
    // it has the same text form as the starting value.
    if (day) this.filterForm.controls.startedAt.setValue(dayText(day));
  }

  /**
   * Touches no control, so nothing is emitted. Resetting the form instead would fire valueChanges
   * and put a filter straight back into the store.
   */
  clearFilter(): void {
    this.orderStore.clearSearchFilter();
  }
}
