/*
 * Exercises the bank form by calling its methods directly instead of clicking through the
 * template. openForm prepares the mocked services and hands back the form with a fill helper; a
 * test then sets the reply of each request, awaits save() and reads the requests sent, the
 * feedback shown, the saved bank and the close callback. Replies given through of() answer at
 * once, while the double-tap test uses a Subject to hold a save open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { AddBankComponent, NO_RECIPIENT, REQUEST_FAILED, UNVERIFIED } from './add-bank.component';
import { SAVED_ACCOUNT, STORE_ID, setUpPayments } from './testing/payments-harness';

/**
 * The holder's name and number sent on to addBeneficiary are taken from this reply, not from the
 * typed field.
 */
const resolved = {
  status: true,
  data: { account_name: 'ADA OBI', account_number: '2101234567' },
};
/**
 * The stored record is built from this reply: id becomes bankId, recipient_code becomes recipient,
 * and details give the account name, number and bank name.
 */
const recipient = {
  status: true,
  data: {
    id: 9001,
    type: 'nuban',
    recipient_code: 'RCP_zenith',
    details: { account_name: 'ADA OBI', account_number: '2101234567', bank_name: 'Zenith Bank' },
  },
};

/**
 * Without isNew the context is empty, so the form works on the saved account if one is given and
 * falls back to adding if not.
 */
function openForm(options: { account?: object; isNew?: boolean } = {}) {
  const t = setUpPayments({
    account: options.account as Record<string, unknown> | undefined,
    context: options.isNew ? { isNew: true, bank: undefined } : {},
    bare: [AddBankComponent],
  });
  // The harness has to be set up first, because the form reads the saved account, the store and
  // the modal context while its fields are initialised.
  const form = TestBed.createComponent(AddBankComponent).componentInstance;
  // Picking the bank sets both its name and its code, so together with the number all three
  // required controls are filled.
  const fill = (number = '2101234567') => {
    form.selectBank({ name: 'Zenith Bank', code: '057' });
    form.bankForm.controls.accountNumber.setValue(number);
  };
  return { ...t, form, fill };
}

afterEach(() => TestBed.resetTestingModule());

describe('the bank form', () => {
  it('verifies, registers and adds a new account, then makes it the saved one', async () => {
    const t = openForm({ isNew: true });
    t.banks.resolveBank.mockReturnValue(of(resolved));
    t.banks.addBeneficiary.mockReturnValue(of(recipient));
    const stored = { _id: 'bank1', accountName: 'ADA OBI', store: STORE_ID };
    t.banks.addBank.mockReturnValue(of(stored));
    t.fill();
    await t.form.save();
    expect(t.banks.resolveBank).toHaveBeenCalledWith({
      account_number: '2101234567',
      bank_code: '057',
    });
    expect(t.banks.addBeneficiary).toHaveBeenCalledWith({
      name: 'ADA OBI',
      account_number: '2101234567',
      bank_code: '057',
      currency: 'NGN',
    });
    // No account is saved here, so country and currency can only come from the selected store.
    expect(t.banks.addBank).toHaveBeenCalledWith({
      accountName: 'ADA OBI',
      accountNumber: '2101234567',
      bankId: 9001,
      bankName: 'Zenith Bank',
      store: STORE_ID,
      code: '057',
      type: 'nuban',
      country: 'Nigeria',
      currency: 'NGN',
      recipient: 'RCP_zenith',
    });
    expect(t.bankStore.selectedBank()).toEqual(stored);
    expect(t.closeCallback).toHaveBeenCalledWith(stored);
    expect(t.feedback()).toEqual(['success: Bank account successfully added']);
  });

  it("changing banks takes the new bank's name, id and type, and keeps the saved currency", async () => {
    // An update takes its currency from the saved currencyCode; without that field the record
    // would carry no currency at all.
    const t = openForm({ account: { ...SAVED_ACCOUNT, currencyCode: 'NGN', type: 'old-type' } });
    t.banks.resolveBank.mockReturnValue(of(resolved));
    t.banks.addBeneficiary.mockReturnValue(of(recipient));
    t.banks.updateBank.mockReturnValue(of({ ...SAVED_ACCOUNT, bankName: 'Zenith Bank' }));
    t.fill();
    await t.form.save();
    // The saved type goes out with the request, while the record checked below takes 'nuban' from
    // the reply.
    expect(t.banks.addBeneficiary).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'old-type' }),
    );
    expect(t.banks.updateBank).toHaveBeenCalledWith(
      expect.objectContaining({
        bankName: 'Zenith Bank',
        bankId: 9001,
        type: 'nuban',
        currency: 'NGN',
      }),
      'acc1',
    );
    expect(t.feedback()).toEqual(['success: Bank account updated successfully']);
    expect(t.bankStore.selectedBank()?.['bankName']).toBe('Zenith Bank');
  });

  it('stops at the field notes while a field is empty, sending nothing', async () => {
    const t = openForm({ isNew: true });
    // The bank name and code stay empty, so the form is invalid although the number is filled in.
    t.form.bankForm.controls.accountNumber.setValue('2101234567');
    await t.form.save();
    // submitted must still turn true, since the template shows its notes only then.
    expect([t.form.submitted(), t.banks.resolveBank.mock.calls.length]).toEqual([true, 0]);
    expect(t.closeCallback).not.toHaveBeenCalled();
  });

  // Each row gives a label, the resolve reply, the recipient reply and the expected text. The
  // first three stop at the resolve step, so their recipient reply is never used. The
  // ERR_BAD_REQUEST row carries an empty data object, which counts as data, so it is the code
  // check that has to catch it.
  it.each([
    ['a 422 resolve', { status: 422, code: 'ERR_BAD_REQUEST' }, recipient, UNVERIFIED],
    [
      'an ERR_BAD_REQUEST resolve',
      { status: true, code: 'ERR_BAD_REQUEST', data: {} },
      recipient,
      UNVERIFIED,
    ],
    ['a resolve without data', { status: true }, recipient, UNVERIFIED],
    ['a refused recipient', resolved, { status: false, message: 'No' }, NO_RECIPIENT],
    ['a recipient reply without data', resolved, { status: true }, NO_RECIPIENT],
  ])(
    '%s fails its step once, saves nothing and closes with no result',
    async (_, resolve, beneficiary, text) => {
      const t = openForm({ account: SAVED_ACCOUNT });
      t.banks.resolveBank.mockReturnValue(of(resolve));
      t.banks.addBeneficiary.mockReturnValue(of(beneficiary));
      t.fill();
      await t.form.save();
      // Comparing the whole list also proves that the failure is shown once and that no success
      // message follows it.
      expect(t.feedback()).toEqual([`error: ${text}`]);
      expect([t.banks.addBank.mock.calls.length, t.banks.updateBank.mock.calls.length]).toEqual([
        0, 0,
      ]);
      expect(t.bankStore.selectedBank()).toEqual(SAVED_ACCOUNT);
      expect(t.closeCallback).toHaveBeenCalledWith(undefined);
    },
  );

  // These failures are rejected requests and not refused replies, so their text comes from the
  // error body, with REQUEST_FAILED when there is none.
  it.each([
    [
      'its message',
      new HttpErrorResponse({ status: 400, error: { message: 'Account closed' } }),
      'Account closed',
    ],
    ['no message', new HttpErrorResponse({ status: 0 }), REQUEST_FAILED],
  ])('a failed request shows %s', async (_, failure, text) => {
    const t = openForm({ isNew: true });
    t.banks.resolveBank.mockReturnValue(throwError(() => failure));
    t.fill();
    await t.form.save();
    expect(t.feedback()).toEqual([`error: ${text}`]);
    expect(t.bankStore.selectedBank()).toBeUndefined();
  });

  it('a second tap while saving does nothing', async () => {
    const t = openForm({ isNew: true });
    // A Subject that has not emitted keeps the first save waiting on its first request, so the
    // form is still working when the second call comes.
    const pending = new Subject<object>();
    t.banks.resolveBank.mockReturnValue(pending);
    t.fill();
    const first = t.form.save();
    // Returns at once through the working guard; if it joined the pending request, this await
    // would never end.
    await t.form.save();
    expect(t.banks.resolveBank).toHaveBeenCalledTimes(1);
    // Ends the first save through its failure path, which accounts for the single close expected
    // below.
    pending.error(new HttpErrorResponse({ status: 500 }));
    await first;
    expect(t.closeCallback).toHaveBeenCalledTimes(1);
  });
});
