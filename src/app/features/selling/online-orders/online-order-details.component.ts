/*
 * Shows the one online order named by the route's `id` and lets the user phone the people involved
 * or move the order on. An effect asks `OrderStore` for the order whenever `id` changes; computed
 * signals then derive the lines, currency, date, commission text, total and buttons from the
 * store's selected order. A tap on an action goes through `act` or `cancelOrder` into
 * `changeStatus`, which looks up the status number and target category and hands the request to
 * the store. Loading and busy flags also live in the store, so this class declares no mutable
 * state of its own.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonRouterOutlet, IonSpinner, NavController } from '@ionic/angular';

import { ENVIRONMENT } from '@core/config/environment';
import { OrderCategory } from '@core/models/enums';
import type { OnlineOrder, OnlineOrderLine } from '@core/models/online-order';
import { type CancellationReason, cancellationReasons } from '@core/models/order-statuses';
import { OrderStore } from '@core/stores/order.store';
import { DialerPort, dialableNumber } from '@platform/dialer';
import {
  BaseClass,
  ButtonComponent,
  EmptyStateComponent,
  MoneyPipe,
  NavbarComponent,
  onlineOrderAmount,
} from '@shared';
import { currencyOf } from '@shared/pipes/money.pipe';
import { OfferLabelComponent } from './offer-label.component';
import {
  addOnAmount,
  addOnsOf,
  commissionRate,
  lineBaseAmount,
  lineTotal,
  linesOf,
  optionsPrice,
} from './online-order-amounts';
import { type OrderAction, STATUS_CHANGES, actionButtons } from './order-actions';
import { shownDate } from './shown-date';
import { PANEL_STYLES } from '../panel-styles';

/**
 * Where `back` goes when the outlet has no earlier page, for example after the details address was
 * opened directly. It is an absolute path, so it has to follow any change to where these routes
 * are mounted.
 */
export const LIVE_ORDERS_PATH = '/dashboard/online-orders/live-orders';
/**
 * Title of the empty state, which appears when there is neither a matching order nor a load in
 * progress.
 */
export const NOT_LOADED = 'This order could not be loaded.';

/**
 * One online order: who ordered, who delivers, whom it is a gift to, its lines with their add-ons,
 * the amounts after the commission, and the actions that move it on. It always shows the order
 * its route names, fetched on every opening.
 */
@Component({
  selector: 'mavulin-order-details',
  imports: [
    ButtonComponent,
    DatePipe,
    EmptyStateComponent,
    IonSpinner,
    MoneyPipe,
    NavbarComponent,
    OfferLabelComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-navbar data-feedback-anchor="below">
      <button id="left" type="button" class="icon-button" aria-label="Back" (click)="back()">
        <span class="material-symbols-outlined">arrow_back</span>
      </button>
      <span id="center" class="title">{{ order()?.reference ?? '' }}</span>
      <button
        id="right"
        type="button"
        class="help"
        [disabled]="!supportLine"
        [attr.title]="supportLine ? null : 'No support line is set up'"
        (click)="help()"
      >
        HELP
      </button>
    </mavulin-navbar>
    @if (order(); as order) {
      <div class="body" [class.tablet]="isTablet">
        <div class="placed">{{ placedAt() | date: 'medium' }}</div>
        @if (order.gift) {
          <div class="banner gift">Gift Order</div>
        }
        @if (order.category === 'Complete') {
          <div class="banner delivered">This order has been delivered successfully</div>
        }
        @if (order.category === 'Cancel') {
          <div class="banner cancelled">
            This order was Canceled: {{ order.orderCancellationReason ?? '' }}
          </div>
        }

        <h2 class="heading">Customer</h2>
        <div class="person">
          <span class="material-symbols-outlined" aria-hidden="true">person</span>
          <span class="who">{{ order.user?.name }}</span>
          <button
            type="button"
            class="call"
            aria-label="Call customer"
            [disabled]="order.category === 'Complete' || !canDial(order.user?.phoneNumber)"
            (click)="dailCustomer(order.user?.phoneNumber)"
          >
            <span class="material-symbols-outlined">call</span>
          </button>
        </div>

        @if (order.rider; as rider) {
          <h2 class="heading">Rider</h2>
          <div class="person">
            <span class="material-symbols-outlined" aria-hidden="true">person</span>
            <span class="who">{{ rider.firstName }} {{ rider.lastName }}</span>
            <button
              type="button"
              class="call"
              aria-label="Call rider"
              [disabled]="!canDial(rider.phoneNumber)"
              (click)="dailCustomer(rider.phoneNumber)"
            >
              <span class="material-symbols-outlined">call</span>
            </button>
          </div>
        }

        @if (order.gift) {
          <h2 class="heading">Gift Receiver</h2>
          <div class="person">
            <span class="material-symbols-outlined" aria-hidden="true">person</span>
            <span class="who">{{ order.receiver?.name }}</span>
            <button
              type="button"
              class="call"
              aria-label="Call gift receiver"
              [disabled]="!canDial(order.receiver?.phoneNumber)"
              (click)="dailCustomer(order.receiver?.phoneNumber)"
            >
              <span class="material-symbols-outlined">call</span>
            </button>
          </div>
          <div class="caption">Gift Note</div>
          <div class="note">{{ order.receiver?.note || 'No gift notes' }}</div>
        }

        @if (order.orderInstruction) {
          <div class="caption">Notes</div>
          <div class="note">{{ order.orderInstruction }}</div>
        }

        <div class="lines">
          @for (line of lines(); track $index) {
            <div class="line">
              <div class="row">
                <span class="line-name">{{ line.quantity }} x {{ line.name }}</span>
                <span class="money">{{ lineBaseAmount(line) | money: currency() }}</span>
              </div>
              <mavulin-offer-label [offers]="line.offers" />
              @if (addOnsOf(line); as addOns) {
                @if (addOns.length > 0) {
                  <div class="caption">Add Ons</div>
                  @for (addOn of addOns; track $index) {
                    <div class="row add-on">
                      <span
                        >{{ addOn.quantity }} x {{ addOn.name }}({{
                          addOn.price | money: currency()
                        }})</span
                      >
                      <span class="money">{{ addOnAmount(addOn) | money: currency() }}</span>
                    </div>
                  }
                }
              }
              <div class="row line-total">
                <span></span>
                <span class="money">{{ lineTotal(line) | money: currency() }}</span>
              </div>
            </div>
          }
        </div>

        <div class="totals">
          <div class="row">
            <span>Discount</span><span class="money">{{ order.discount | money: currency() }}</span>
          </div>
          <div class="row">
            <span>Subtotal</span><span class="money">{{ order.subTotal | money: currency() }}</span>
          </div>
          <div class="row danger">
            <span>Mavulin Commission</span>
            <span class="money"
              >-{{ order.vendorCommissionAmount | money: currency() }}{{ rate() }}</span
            >
          </div>
          <div class="row total">
            <span>Total</span><span class="money">{{ total() | money: currency() }}</span>
          </div>
        </div>
      </div>

      @if (buttons().length > 0) {
        <div class="actions" [class.tablet]="isTablet">
          @for (button of buttons(); track button.action) {
            @if (button.action === 'cancel') {
              <button
                mavulinButton
                type="button"
                tint="secondary"
                variant="outline"
                class="action"
                isMenuButton
                hint="Options"
                [options]="reasons"
                [isEnabled]="button.enabled"
                (selectedOption)="cancelOrder($event)"
              >
                {{ button.label }}
              </button>
            } @else {
              <button
                mavulinButton
                type="button"
                tint="primary"
                variant="raised"
                class="action"
                [class.wide]="buttons().length === 1"
                [isEnabled]="button.enabled"
                (click)="act(button.action)"
              >
                {{ button.label }}
              </button>
            }
          }
        </div>
      }
    } @else if (isLoading()) {
      <div class="busy"><ion-spinner name="crescent" aria-label="Loading" /></div>
    } @else {
      <mavulin-empty-state
        icon="error"
        [title]="notLoaded"
        emptyText="Try again, or go back to the orders."
        buttonText="Retry"
        (buttonTap)="load()"
      />
    }
  `,
  styles: [
    PANEL_STYLES,
    `
      .icon-button,
      .call {
        display: flex;
        align-items: center;
        justify-content: center;
        border: none;
        background: transparent;
        color: #fff;
        cursor: pointer;
      }
      .help {
        border: none;
        background: transparent;
        color: var(--ion-color-primary, #f4b400);
        font-weight: 700;
        cursor: pointer;
      }
      .help:disabled {
        color: #676767;
        cursor: default;
      }
      .busy {
        flex: 1;
        display: grid;
        place-items: center;
      }
      .body {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        padding: 12px 16px;
        display: flex;
        flex-direction: column;
        gap: 8px;
      }
      .body.tablet,
      .actions.tablet {
        width: 100%;
        max-width: 760px;
        margin: 0 auto;
        box-sizing: border-box;
      }
      .placed {
        color: #a6a6a6;
      }
      .banner {
        padding: 8px 12px;
        border-radius: 6px;
        font-weight: 700;
      }
      .gift {
        background: #f1c8d0;
        color: #5a1a2a;
      }
      .delivered {
        background: #1f5130;
        color: #c9f2d5;
      }
      .cancelled {
        background: #5a1b1b;
        color: #ffd0d0;
      }
      .heading {
        margin: 8px 0 0;
        font-size: 16px;
        font-weight: 700;
      }
      .person {
        display: grid;
        grid-template-columns: auto 1fr auto;
        align-items: center;
        gap: 8px;
      }
      .call {
        width: 40px;
        height: 40px;
        border-radius: 50%;
        background: #1f5130;
      }
      .call:disabled {
        background: #292c2d;
        color: #676767;
        cursor: default;
      }
      .caption {
        color: #a6a6a6;
        font-size: 13px;
      }
      .note {
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .lines {
        display: flex;
        flex-direction: column;
        border-top: 1px solid #292c2d;
      }
      .line {
        display: flex;
        flex-direction: column;
        gap: 4px;
        padding: 8px 0;
        border-bottom: 1px solid #292c2d;
      }
      .row {
        display: flex;
        justify-content: space-between;
        gap: 8px;
      }
      .line-name {
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .add-on {
        font-size: 13px;
        color: #d0d0d0;
      }
      .line-total .money {
        font-weight: 700;
      }
      .money {
        white-space: nowrap;
      }
      .totals {
        display: flex;
        flex-direction: column;
        gap: 6px;
        padding: 8px 0 16px;
      }
      .danger {
        color: var(--ion-color-danger, #eb445a);
      }
      .total {
        font-weight: 800;
        font-size: 18px;
      }
      .actions {
        display: flex;
        gap: 8px;
        padding: 8px 16px 12px;
        border-top: 2px solid #292c2d;
      }
      .action {
        flex: 1;
        height: 50px;
        white-space: pre;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderDetailsComponent extends BaseClass {
  /**
   * Shared with the order history, so its selected order can be one left from an earlier screen;
   * `order` therefore compares ids before showing it.
   */
  private readonly orderStore = inject(OrderStore);
  private readonly dialer = inject(DialerPort);
  private readonly nav = inject(NavController);
  /**
   * Optional because the component can also be created without a surrounding Ionic outlet, as the
   * specs' `render` does; a plain `inject` would throw there. `back` treats a null outlet as
   * having no page to return to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The route's `id`. */
  readonly id = input<string>('');

  /**
   * Worked out once at construction. A missing or undialable support number leaves it undefined,
   * which disables HELP and gives the button its explanatory title.
   */
  readonly supportLine = dialableNumber(inject(ENVIRONMENT).supportPhoneNumber);
  /**
   * Menu entries of the CANCEL button; the chosen entry comes back as the argument of
   * `cancelOrder`, which keeps its `value`.
   */
  readonly reasons = cancellationReasons;
  /**
   * Templates reach class members only, not module constants, hence this field.
   */
  protected readonly notLoaded = NOT_LOADED;
  /**
   * The template looks at this flag only when `order()` is undefined, so a load that leaves the
   * matching order selected does not replace it with the spinner.
   */
  protected readonly isLoading = this.orderStore.isLoading;

  /** The selected order, only while it is the one the route names. */
  readonly order = computed<OnlineOrder | undefined>(() => {
    // Without the id comparison, the previously opened order would show under the new route until
    // the fetch answers. With order `a1` selected and route id `b2`, the result is undefined and
    // the template falls to the spinner or the empty state.
    const selected = this.orderStore.selectedOnlineOrder();
    return selected && selected._id === this.id() ? selected : undefined;
  });
  /**
   * Runs with undefined as well while no order matches, so `linesOf` has to accept a missing
   * order.
   */
  protected readonly lines = computed(() => linesOf(this.order()));
  protected readonly currency = computed(() => currencyOf(this.order()));
  /**
   * Null for a missing or unreadable creation date, which the date pipe renders as nothing.
   */
  protected readonly placedAt = computed(() => shownDate(this.order()?.createdAt));
  /**
   * The text carries its own leading blank, as in ` (10%)`, because the template appends it
   * directly to the commission amount. The empty object lets the function run while no order
   * matches.
   */
  protected readonly rate = computed(() => commissionRate(this.order() ?? {}));
  /**
   * What remains for the store after the commission: a subtotal of 50 with a commission amount of
   * 5 gives 45.
   */
  protected readonly total = computed(() => onlineOrderAmount(this.order() ?? {}));
  /**
   * Depends on the order's category and the store's busy flag, so labels and enabled states change
   * together when a request starts or ends. An undefined category yields an empty list, and the
   * template then leaves out the whole action bar.
   */
  readonly buttons = computed(() =>
    actionButtons(this.order()?.category, this.orderStore.isAccepting()),
  );

  /**
   * The imported amount functions are put on the instance so that the template can call them. They
   * are passed the line or add-on itself and need no `this`.
   */
  protected readonly lineBaseAmount = lineBaseAmount;
  protected readonly lineTotal = lineTotal;
  protected readonly addOnAmount = addOnAmount;
  protected readonly addOnsOf = addOnsOf;

  /**
   * `effect` needs an injection context, which the constructor provides. Its body runs later, once
   * the input has been bound, so it reads the route's id rather than the default.
   */
  constructor() {
    super();
    effect(() => {
      // Read outside `untracked` on purpose: `id` is the one signal that should trigger a new
      // fetch.
      const id = this.id();
      // Keeps signals that the store might read during the call from becoming dependencies of this
      // effect. Otherwise a change the fetch itself makes to the store could start the same fetch
      // again.
      untracked(() => this.orderStore.getOnlineOrder(id));
    });
  }

  /**
   * Serves the Retry button. The effect reruns only when `id` changes, so after a failed load the
   * same order is requested again only through here.
   */
  load(): void {
    this.orderStore.getOnlineOrder(this.id());
  }

  /**
   * Returns to the page the user came from, such as the history or the live orders, when the
   * outlet still holds one. Otherwise it goes to the live orders, still as a backward navigation,
   * so the button works without any earlier page.
   */
  override back(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack(LIVE_ORDERS_PATH);
  }

  /**
   * The number goes through `dialableNumber` a second time in `dailCustomer`, so HELP relies on
   * that function accepting its own result.
   */
  help(): void {
    this.dailCustomer(this.supportLine);
  }

  /** Opens the dialer with the number; one without digits dials nothing. */
  dailCustomer(number: unknown): void {
    // The dialer receives the converted number, not the text found on the order. The parameter is
    // `unknown` because the template passes optional fields that may be missing.
    const dialable = dialableNumber(number);
    if (dialable) this.dialer.dial(dialable);
  }

  /**
   * Uses the same conversion as `dailCustomer`, so a button's disabled state and the dialling
   * agree about a missing number. The customer's button is additionally locked once the order is
   * Complete; the rider's and the gift receiver's are not.
   */
  canDial(number: unknown): boolean {
    return dialableNumber(number) !== undefined;
  }

  /**
   * The bare name inside the body refers to the imported function, not to this method, so there is
   * no recursion. The result covers one unit of the line: add-ons of 2 x 500 and 1 x 250 give
   * 1250, whatever the line's quantity.
   */
  optionsPrice(options: OnlineOrderLine['options']): number {
    return optionsPrice(options);
  }

  /**
   * Handles the plain buttons. `cancel` needs a reason and arrives through its menu in
   * `cancelOrder`, while `awaiting` belongs to a button that is never enabled; both fall through
   * here without effect.
   */
  act(action: OrderAction): void {
    if (action === 'accept') this.accept();
    if (action === 'ready') this.markAsReady();
  }

  /**
   * Requests the move to Processing. It passes no success callback because, unlike a cancellation,
   * it has nothing further to record on the order.
   */
  accept(): void {
    this.changeStatus('accept');
  }

  /**
   * Requests the move to Ready, again without a callback.
   */
  markAsReady(): void {
    this.changeStatus('ready');
  }

  /** Cancels for the chosen reason; the reason is kept on the order once the change succeeded. */
  cancelOrder(reason: CancellationReason): void {
    // Taken before the request goes out, because by the time the answer arrives the user may have
    // opened another order.
    const orderId = this.order()?._id;
    this.changeStatus('cancel', () => {
      // If a different order is selected by now, the patch below would put this cancellation
      // reason on the wrong one, so it is dropped.
      if (this.orderStore.selectedOnlineOrder()?._id !== orderId) return;
      // The cancelled banner reads `orderCancellationReason` from the selected order, so this
      // patch lets it show the reason without another fetch.
      this.orderStore.updateOnlineSelectedOrder({
        vendorIssue: true,
        orderCancellationReason: reason.value,
      });
    });
  }

  /**
   * The single way to the store for all three status changes. `succeeded` runs only after a
   * successful outcome; if the guard below returns early, neither callback is ever called.
   */
  private changeStatus(action: keyof typeof STATUS_CHANGES, succeeded?: () => void): void {
    const order = this.order();
    // Without a matching order there is nothing to change. The busy check stops a second change
    // while one is in flight, for instance a reason picked from a cancel menu that was opened
    // before the request began.
    if (!order || this.orderStore.isAccepting()) return;
    // The key type leaves out `awaiting`, which has no status change. For `accept` this yields the
    // accepted status number and Processing as the target.
    const { statusNumber, targetStatus } = STATUS_CHANGES[action];
    // An order without a category is reported as New. The new category is not written here; this
    // class leaves that to the store and redraws from its signals.
    this.orderStore.updateOrderStatus$({
      order,
      statusNumber,
      currentStatus: order.category ?? OrderCategory.NEW,
      targetStatus,
      // Called with the outcome of the request: success runs the optional callback, failure shows
      // the error to the user.
      settled: (outcome) => {
        if (outcome.ok) succeeded?.();
        // A change that did not reach the back-end must not pass for one that did.
        else this.viewService.showFeedback('error', outcome.error);
      },
    });
  }
}
