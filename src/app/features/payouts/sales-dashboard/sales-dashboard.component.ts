import { HttpErrorResponse } from '@angular/common/http';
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
import { IonSpinner } from '@ionic/angular';
import { BaseChartDirective, provideCharts } from 'ng2-charts';

import { errorMessage } from '@core/http/replies';
import { type DashboardData, type DashboardFigure, withMonthNames } from '@core/models/dashboard';
import { formatMoney } from '@core/models/money';
import { DashboardService } from '@core/services/dashboard.service';
import { EventBusService } from '@core/services/event-bus.service';
import { DASHBOARD_CHANGE } from '@core/services/socket.service';
import { latest } from '@core/stores/record-list';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  CardComponent,
  EmptyStateComponent,
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSubtitleComponent,
  ListItemTitleComponent,
  StarComponent,
  StaticsCardComponent,
  TogglebarComponent,
} from '@shared';
import { InitialsPipe } from '@shared/pipes/initials.pipe';
import {
  DASHBOARD_CHART_PARTS,
  DONUT_PLUGINS,
  barData,
  barOptions,
  donutData,
  donutOptions,
} from './dashboard-charts';

type MoneyField =
  | 'storeSales'
  | 'onlineSales'
  | 'totalRevenue'
  | 'totalProfit'
  | 'completedOrders'
  | 'canceledOrders';

interface FigureCard {
  icon: string;
  name: string;
  field: MoneyField | 'totalProducts' | 'totalOrders';
  money: boolean;
}

export const FIGURE_CARDS: readonly FigureCard[] = [
  { icon: 'point_of_sale', name: 'Store Sales', field: 'storeSales', money: true },
  { icon: 'language', name: 'Online Sales', field: 'onlineSales', money: true },
  { icon: 'paid', name: 'Total Revenue', field: 'totalRevenue', money: true },
  { icon: 'paid', name: 'Total Profit', field: 'totalProfit', money: true },
  { icon: 'check_circle', name: 'Completed Orders', field: 'completedOrders', money: true },
  { icon: 'cancel', name: 'Cancel Orders', field: 'canceledOrders', money: true },
  { icon: 'category', name: 'Total Products', field: 'totalProducts', money: false },
  { icon: 'order_play', name: 'Total Orders', field: 'totalOrders', money: false },
];

/** The back-end's reason, or plain words when it could not be reached at all. */
function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse && failure.status === 0) {
    return 'The server cannot be reached. Check the connection and try again.';
  }
  return errorMessage(failure);
}

/** Which slice of each donut is lifted out; a second tap on it puts it back. */
interface SelectedSlices {
  staff?: number;
  payment?: number;
}

/** The selected store's month in figures, charts and reviews, fetched again on every change. */
@Component({
  selector: 'mavulin-sales-dashboard',
  imports: [
    BaseChartDirective,
    CardComponent,
    EmptyStateComponent,
    InitialsPipe,
    IonSpinner,
    ListItemComponent,
    ListItemPrefixComponent,
    ListItemSubtitleComponent,
    ListItemTitleComponent,
    StarComponent,
    StaticsCardComponent,
    TogglebarComponent,
  ],
  providers: [provideCharts({ registerables: DASHBOARD_CHART_PARTS })],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Dashboard</span>
    </mavulin-togglebar>
    <div class="content" [class.tablet]="isTablet">
      @if (dashboardData(); as data) {
        <div class="cards">
          @for (card of cards; track card.name) {
            @let shown = cardFigure(card, data);
            <mavulin-statics-card
              class="card"
              [icon]="card.icon"
              [name]="card.name"
              [data]="shown.data"
              [currency]="shown.currency"
            />
          }
        </div>

        <div class="panels three">
          <mavulin-card class="panel" backgroundColor="#1d1f21">
            <h2 class="panel-title">Sales by users</h2>
            @if (data.staffOrders.length) {
              <div class="chart">
                <canvas
                  baseChart
                  type="doughnut"
                  aria-label="Sales by users"
                  [data]="staffChart()"
                  [options]="staffOptions()"
                  [plugins]="donutPlugins"
                  (chartClick)="selectSlice('staff', $event)"
                ></canvas>
              </div>
            } @else {
              <mavulin-empty-state class="empty" emptyText="No staff data available" />
            }
          </mavulin-card>
          <mavulin-card class="panel" backgroundColor="#1d1f21">
            <h2 class="panel-title">Payment Type</h2>
            @if (data.paymentSummary.length) {
              <div class="chart">
                <canvas
                  baseChart
                  type="doughnut"
                  aria-label="Payment Type"
                  [data]="paymentChart()"
                  [options]="paymentOptions()"
                  [plugins]="donutPlugins"
                  (chartClick)="selectSlice('payment', $event)"
                ></canvas>
              </div>
            } @else {
              <mavulin-empty-state class="empty" emptyText="No payment data available" />
            }
          </mavulin-card>
          <mavulin-card class="panel" backgroundColor="#1d1f21">
            <h2 class="panel-title">Order Type</h2>
            @if (data.orderTypeSummary.length) {
              <div class="chart">
                <canvas
                  baseChart
                  type="bar"
                  aria-label="Order Type"
                  [data]="orderTypeChart()"
                  [options]="barOptions()"
                ></canvas>
              </div>
            } @else {
              <mavulin-empty-state class="empty" emptyText="No order type data available" />
            }
          </mavulin-card>
        </div>

        <div class="panels two">
          <mavulin-card class="panel reviews" backgroundColor="#1d1f21">
            <div class="reviews-head">
              <h2 class="panel-title">Reviews ({{ data.averageRating }})</h2>
              <span class="see-all">See All</span>
            </div>
            @if (data.reviews.length) {
              <div class="review-list">
                @for (review of data.reviews; track $index) {
                  <mavulin-list-item class="review">
                    <mavulin-list-item-prefix>
                      <mavulin-card class="initial" backgroundColor="#292c2d">
                        <span class="initial-letter">{{ review.user.name | initials }}</span>
                      </mavulin-card>
                    </mavulin-list-item-prefix>
                    <mavulin-list-item-title class="reviewer">{{
                      review.user.name
                    }}</mavulin-list-item-title>
                    <mavulin-list-item-subtitle>
                      <mavulin-star [rating]="review.rating" />
                    </mavulin-list-item-subtitle>
                    <mavulin-list-item-subtitle class="review-text">{{
                      review.review
                    }}</mavulin-list-item-subtitle>
                  </mavulin-list-item>
                }
              </div>
            } @else {
              <mavulin-empty-state class="empty" emptyText="No reviews" />
            }
          </mavulin-card>
          <mavulin-card class="panel monthly" backgroundColor="#1d1f21">
            <h2 class="panel-title">Monthly Sales Report</h2>
            @if (ordersByYearMonthWithNames().length) {
              <div class="chart">
                <canvas
                  baseChart
                  type="bar"
                  aria-label="Monthly Sales Report"
                  [data]="monthlyChart()"
                  [options]="barOptions()"
                ></canvas>
              </div>
            } @else {
              <mavulin-empty-state class="empty" emptyText="No data available" />
            }
          </mavulin-card>
        </div>
      } @else if (loadError(); as message) {
        <mavulin-empty-state
          class="failed"
          icon="cloud_off"
          title="The dashboard could not be loaded"
          [emptyText]="message"
          buttonText="Retry"
          (buttonTap)="retry()"
        />
      } @else {
        <div class="busy">
          <ion-spinner name="crescent" aria-label="Loading dashboard" />
        </div>
      }
    </div>
  `,
  styleUrl: './sales-dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesDashboardComponent extends BaseClass {
  private readonly dashboardService = inject(DashboardService);
  private readonly storeStore = inject(StoreStore);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cards = FIGURE_CARDS;
  protected readonly donutPlugins = DONUT_PLUGINS;

  /** Empty until the first answer arrives. */
  readonly dashboardData = signal<DashboardData | undefined>(undefined);
  /** Why the first fetch failed; the error state shows while it is set and no answer is held. */
  readonly loadError = signal<string | undefined>(undefined);
  private readonly selected = signal<SelectedSlices>({});

  private readonly storeId = computed(() => this.storeStore.selectedStore()?._id);
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency ?? '');

  readonly ordersByYearMonthWithNames = computed(() =>
    withMonthNames(this.dashboardData()?.ordersByYearMonth ?? []),
  );

  protected readonly staffChart = computed(() => {
    const list = this.dashboardData()?.staffOrders ?? [];
    return donutData(
      list.map((entry) => entry.staffName),
      list.map((entry) => entry.staffOrdersTotal),
      this.selected().staff,
    );
  });
  protected readonly paymentChart = computed(() => {
    const list = this.dashboardData()?.paymentSummary ?? [];
    return donutData(
      list.map((entry) => entry.payment),
      list.map((entry) => entry.amount),
      this.selected().payment,
    );
  });
  protected readonly orderTypeChart = computed(() => {
    const list = this.dashboardData()?.orderTypeSummary ?? [];
    return barData(
      list.map((entry) => entry.type),
      list.map((entry) => entry.totalAmount),
    );
  });
  protected readonly monthlyChart = computed(() => {
    const list = this.ordersByYearMonthWithNames();
    return barData(
      list.map((entry) => entry.month),
      list.map((entry) => entry.totalAmount),
    );
  });
  protected readonly staffOptions = computed(() =>
    donutOptions(this.isTablet, 'Staffs', this.currency()),
  );
  protected readonly paymentOptions = computed(() =>
    donutOptions(this.isTablet, 'Payment', this.currency()),
  );
  protected readonly barOptions = computed(() => barOptions(this.currency()));

  /** Only the newest request's answer lands; the month is taken at the moment of each fetch. */
  private readonly fetch = latest<string, DashboardData>(
    () => undefined,
    (storeId) => this.dashboardService.getDashboard(storeId),
    (data) => {
      this.dashboardData.set(data);
      this.loadError.set(undefined);
    },
    (failure) => {
      if (this.dashboardData()) {
        this.viewService.showFeedback(
          'error',
          `The dashboard could not be refreshed: ${failureText(failure)}`,
        );
      } else {
        this.loadError.set(failureText(failure));
      }
    },
  );

  constructor() {
    super();
    // The store may still be restoring when the screen opens straight from an address.
    let asked = false;
    effect(() => {
      const storeId = this.storeId();
      if (asked || !storeId) return;
      asked = true;
      untracked(() => this.refresh());
    });
    this.updateDashboard();
  }

  /** Every "dashboardChange" while the screen lives fetches the month of that moment. */
  updateDashboard(): void {
    this.bus
      .on(DASHBOARD_CHANGE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refresh());
  }

  /** Money in the store's currency; a store without one still shows the amount as money. */
  protected cardFigure(card: FigureCard, data: DashboardData) {
    const value = data[card.field];
    if (!card.money) return { data: value, currency: undefined };
    const currency = this.currency();
    return currency
      ? { data: value, currency }
      : { data: formatMoney((value as DashboardFigure).amount), currency: undefined };
  }

  retry(): void {
    this.loadError.set(undefined);
    this.refresh();
  }

  selectSlice(chart: keyof SelectedSlices, event: { active?: object[] }): void {
    const index = (event.active?.[0] as { index?: number } | undefined)?.index;
    this.selected.update((slices) => ({
      ...slices,
      [chart]: index === undefined || index === slices[chart] ? undefined : index,
    }));
  }

  private refresh(): void {
    const storeId = this.storeId();
    if (storeId) this.fetch(storeId);
  }
}
