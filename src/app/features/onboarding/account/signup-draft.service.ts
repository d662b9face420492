import { Injectable } from '@angular/core';

/** The nine sign-up values, in the order the merchant record takes them. */
export interface SignupValues {
  name: string;
  email: string;
  gender: string;
  role: string;
  country: string;
  phoneNumber: string;
  pin: string;
  password: string;
  currency: string;
}

/**
 * Carries the sign-up values from the first step to the second in memory (they hold the
 * password and PIN, which must never be in a URL), and the merchant created from them, so a
 * retry after a failed store creation does not create the merchant again.
 */
@Injectable({ providedIn: 'root' })
export class SignupDraftService {
  private values: SignupValues | undefined;
  private merchantId: string | undefined;

  get draft(): SignupValues | undefined {
    return this.values;
  }

  get createdMerchantId(): string | undefined {
    return this.merchantId;
  }

  keep(values: SignupValues): void {
    this.values = { ...values };
  }

  rememberMerchant(id: string): void {
    this.merchantId = id;
  }

  /** The first step's values changed: the merchant made from the old ones is not theirs. */
  forgetMerchant(): void {
    this.merchantId = undefined;
  }

  clear(): void {
    this.values = undefined;
  }
}
