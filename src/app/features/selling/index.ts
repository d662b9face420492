// The selling feature's pieces that other screens show: the totals block and the payment row.
export { PaymentMethodSelectorsComponent } from './checkout/payment-method-selectors.component';
export { PaymentTotalDetailsComponent } from './checkout/payment-total-details.component';
export { PAYMENT_METHODS } from './checkout/payment-methods';
