/*
 * Runs the withdrawal form and the fund request form through the same tables and then through the
 * cases that differ between them. Each form is created against mocked services and driven through
 * its controls and its transfer method, never through its template. The shared part checks the
 * figures, the rules, the single send and the request key. The later parts check what each form
 * does with its reply: the balance, the emitted event, the message shown and the value it closes
 * with.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { INVALID_FIELD, LOW_BALANCE, MUST_BE_A_NUMBER, SEND_FAILED } from './payout-amount';
import { SAVED_ACCOUNT, STORE_ID, payoutStore, setUpPayments } from './testing/payments-harness';
import { WithdrawalRequestComponent } from './withdrawal-request.component';
import { WithdrawalComponent } from './withdrawal.component';

/**
 * High enough that the balance plays no part, except for the 999999999 entry further down.
 */
const LARGE = 1_000_000;
/**
 * Marks a row whose payout is posted. Any other text in that column is the error message expected
 * instead.
 */
const SENT = 'sent';

/** entry, balance at opening, fee shown, total shown, rules pass, what Send does */
type Case = [
  entry: string | number,
  balance: number,
  fee: number,
  total: string,
  valid: boolean,
  send: string,
];

/**
 * The account is needed here: its bank details and recipient code go into the posted body.
 */
function openWithdrawal(balance: number) {
  const t = setUpPayments({
    store: payoutStore({ walletBalance: balance }),
    account: SAVED_ACCOUNT,
    bare: [WithdrawalComponent],
  });
  const form = TestBed.createComponent(WithdrawalComponent).componentInstance;
  return { ...t, form };
}

/**
 * Needs no saved account, since the payee's details are typed into the form. The currency differs
 * from the withdrawal's, so a fixed one would show up in the posted body.
 */
function openRequest(balance: number) {
  const t = setUpPayments({
    store: payoutStore({ walletBalance: balance, currencyCode: 'GHS' }),
    bare: [WithdrawalRequestComponent],
  });
  const form = TestBed.createComponent(WithdrawalRequestComponent).componentInstance;
  return { ...t, form };
}

// Each test configures its own module, which is possible only after the last one is reset.
afterEach(() => TestBed.resetTestingModule());

/** Each form with its table: opened with a balance, given an entry, and what it posts. */
const FORMS = [
  {
    name: 'the withdrawal form',
    cases: [
      [99, LARGE, 10.75, '109.75', false, INVALID_FIELD],
      [100, LARGE, 10.75, '110.75', true, SENT],
      ['5000', LARGE, 10.75, '5010.75', true, SENT],
      ['5000.5', LARGE, 26.88, '5027.38', true, SENT],
      ['50000', LARGE, 26.88, '50026.88', true, SENT],
      ['50000.01', LARGE, 53.75, '50053.76', true, SENT],
      ['150.99', LARGE, 10.75, '161.74', true, SENT],
      ['abc', LARGE, 53.75, '', true, MUST_BE_A_NUMBER],
      ['150abc', LARGE, 53.75, '', true, MUST_BE_A_NUMBER],
      ['100.555', LARGE, 53.75, '', true, MUST_BE_A_NUMBER],
      ['', LARGE, 10.75, '', false, INVALID_FIELD],
      ['989', 1000, 10.75, '999.75', true, SENT],
      ['989.24', 1000, 10.75, '999.99', true, SENT],
      ['989.25', 1000, 10.75, '1000.00', false, INVALID_FIELD],
      ['990', 1000, 10.75, '1000.75', false, INVALID_FIELD],
      ['100', 0, 10.75, '110.75', false, INVALID_FIELD],
    ],
    // Returns the same handles for both forms, so one test body can serve either.
    open: (balance: number) => {
      const t = openWithdrawal(balance);
      // A reply that counts as success, so a row marked as sent runs through to its end.
      t.transactions.transfer.mockReturnValue(of({ status: true, message: 'On its way' }));
      return {
        t,
        form: t.form,
        post: t.transactions.transfer,
        enter: (entry: string | number) => t.form.bankForm.controls.subAmount.setValue(entry),
        // The typed amount goes as subAmount and the total with the fee as amount: 100 is posted
        // as 100 and 110.75.
        body: (amount: number, total: number) => ({
          account_bank: '058',
          account_number: '0123456789',
          subAmount: amount,
          amount: total,
          currency: 'NGN',
          recipient: 'RCP_1',
          meta: { store: STORE_ID, customer: 'u1', bank: 'acc1' },
        }),
      };
    },
  },
  {
    name: 'the fund request form',
    cases: [
      [0, LARGE, 0, '0.00', false, INVALID_FIELD],
      [99, LARGE, 0, '99.00', true, SENT],
      ['100', LARGE, 0, '100.00', true, SENT],
      ['5000.5', LARGE, 0, '5000.50', true, SENT],
      ['50000.01', LARGE, 0, '50000.01', true, SENT],
      ['150.99', LARGE, 0, '150.99', true, SENT],
      ['abc', LARGE, 0, '', true, MUST_BE_A_NUMBER],
      ['150abc', LARGE, 0, '', true, MUST_BE_A_NUMBER],
      ['100.555', LARGE, 0, '', true, MUST_BE_A_NUMBER],
      ['-5', LARGE, 0, '-5.00', false, INVALID_FIELD],
      ['', LARGE, 0, '', false, INVALID_FIELD],
      ['989', 1000, 0, '989.00', true, SENT],
      ['989.25', 1000, 0, '989.25', false, INVALID_FIELD],
      ['990', 1000, 0, '990.00', false, INVALID_FIELD],
      ['100', 0, 0, '100.00', false, INVALID_FIELD],
    ],
    open: (balance: number) => {
      const t = openRequest(balance);
      t.transactions.fundRequest.mockReturnValue(of({ status: true }));
      // A type and its details come first, so the amount is the only thing left that can fail.
      t.form.onDepositTypeChange({ value: 'mobile' });
      t.form.createWithdrawalRequest.controls.phoneNumber.setValue('+233241110004');
      return {
        t,
        form: t.form,
        post: t.transactions.fundRequest,
        enter: (entry: string | number) =>
          t.form.createWithdrawalRequest.controls.subAmount.setValue(entry),
        // Checks the three figures only; the full body is compared in the fund request's own test.
        body: (amount: number, total: number) =>
          expect.objectContaining({ subAmount: amount, amount: total, fee: 0 }),
      };
    },
  },
];

describe.each(FORMS)('$name', ({ cases, open }) => {
  // The fee steps up just above 5000 and 50000: 5000 pays 10.75, 5000.5 pays 26.88 and comes to
  // 5027.38. Against a balance of 1000 a withdrawal of 989.24 makes 999.99 and passes, while
  // 989.25 makes exactly 1000.00 and is refused. An empty box is charged as 0, but text that is no
  // amount lands on the highest fee and has no total.
  it.each<Case>(cases as Case[])(
    '%j with a balance of %d: fee %d, total %j, rules pass %j, Send: %s',
    async (entry, balance, fee, total, valid, send) => {
      const { t, form, post, enter, body } = open(balance);
      enter(entry);
      expect([form.figures().fee, form.total(), form.canSend()]).toEqual([fee, total, valid]);
      // Called even where canSend is false, because Send repeats the checks itself. That is how
      // "abc" gets its message: it passes the form's rules, which let a non-number through, and is
      // stopped only at the last check.
      await form.transfer();
      if (send === SENT) {
        // The total is compared as a number, although the form shows it as text with two decimals.
        expect(post).toHaveBeenCalledWith(
          body(form.figures().amount, Number(total)),
          expect.stringMatching(/^[0-9a-f]{32}$/),
        );
      } else {
        expect(t.feedback()).toEqual([`error: ${send}`]);
        expect(post).not.toHaveBeenCalled();
      }
    },
  );
});

// The fee appears only for an amount that could be sent. "abc" passes the rules but is no amount,
// 0 is under both forms' minimum, and 999999999 is over the balance.
describe.each(FORMS)('$name', ({ open }) => {
  it.each([
    ['abc', false],
    ['', false],
    ['0', false],
    ['100', true],
    ['999999999', false],
  ])('entry %j shows the fee beside the total: %j', (entry, shown) => {
    const { form, enter } = open(LARGE);
    enter(entry);
    // Read from the form, since the same entry of 100 costs 10.75 as a withdrawal and 0 as a
    // request.
    const fee = form.figures().fee;
    expect(form.feeHint()).toBe(shown ? `transfer fee inc. (${fee})` : 'transfer fee inc.');
  });

  // Covers the gap between the reply and the close, when sending is already false and only the
  // spent flag still blocks a tap.
  it('acts once until it has closed: taps while the loader leaves send nothing more', async () => {
    const { t, form, post, enter } = open(LARGE);
    let loaderGone: () => void = () => undefined;
    // Holds sendOnce in its finally block until the test lets go. The executor runs at once, so
    // loaderGone is set before the form sends.
    t.view.hideLoader.mockReturnValue(new Promise<void>((done) => (loaderGone = done)));
    enter('100');
    const first = form.transfer();
    // The reply is in; the loader is still leaving and the form has not closed.
    await Promise.resolve();
    // The reply comes back through promises, so the code after it runs only once these turns have
    // passed.
    await Promise.resolve();
    expect([form.sending(), form.canSend()]).toEqual([false, false]);
    // These finish while the loader is still held, which shows that a blocked tap returns at once
    // and does not wait for the first.
    await Promise.all([form.transfer(), form.transfer()]);
    loaderGone();
    await first;
    // One more tap after the close: the flag is never reset.
    await form.transfer();
    expect(post).toHaveBeenCalledTimes(1);
    expect(t.closeCallback).toHaveBeenCalledTimes(1);
  });

  // The key is a field of the form, so it lasts as long as the instance and changes with the next
  // one.
  it('names its payout by a key made as it opened; another opening makes another', async () => {
    const keys: unknown[] = [];
    for (let opening = 0; opening < 2; opening++) {
      const { form, post, enter } = open(LARGE);
      enter('100');
      await form.transfer();
      // The key is the second argument of the post, after the body.
      keys.push(post.mock.calls[0]?.[1]);
      // Needed inside the loop, as the next opening configures the module again.
      TestBed.resetTestingModule();
    }
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('the withdrawal form', () => {
  it('checks the total against the balance now, not the one it opened with', async () => {
    const t = openWithdrawal(1000);
    t.form.bankForm.controls.subAmount.setValue('500');
    // The entry passed the rules under the opening balance of 1000. Send then compares 510.75, the
    // 500 and its fee, with the 400 now held.
    t.selectedStore.update((store) => store && { ...store, walletBalance: 400 });
    await t.form.transfer();
    expect(t.feedback()).toEqual([`error: ${LOW_BALANCE}`]);
  });

  // The amount is fine, so the missing code alone keeps Send off.
  it('a saved account without its recipient code keeps Send off', () => {
    const t = setUpPayments({
      account: { ...SAVED_ACCOUNT, recipient: undefined },
      bare: [WithdrawalComponent],
    });
    const form = TestBed.createComponent(WithdrawalComponent).componentInstance;
    form.bankForm.controls.subAmount.setValue('100');
    expect(form.canSend()).toBe(false);
    expect(t.transactions.transfer).not.toHaveBeenCalled();
  });

  it('pays out once: the total leaves the card at once, the event carries the reply, the form closes with it', async () => {
    const t = openWithdrawal(1000);
    // Keeps the request open until the test answers it, so the state in between can be checked.
    const pending = new Subject<object>();
    t.transactions.transfer.mockReturnValue(pending);
    t.form.bankForm.controls.subAmount.setValue('150.99');
    const first = t.form.transfer();
    expect(t.form.canSend()).toBe(false);
    // Returns without posting, although the first request is still unanswered.
    await t.form.transfer();
    const reply = { status: true, message: 'Your withdrawal is on its way' };
    pending.next(reply);
    pending.complete();
    await first;
    expect(t.transactions.transfer).toHaveBeenCalledTimes(1);
    // 150.99 and the fee of 10.75 make 161.74, and 1000 less that is 838.26.
    expect(t.selectedStore()?.walletBalance).toBe(838.26);
    expect(t.walletChanges).toEqual([reply]);
    expect(t.closeCallback).toHaveBeenCalledWith(reply);
    expect(t.feedback()).toEqual(['success: Your withdrawal is on its way']);
    expect(t.view.hideLoader).toHaveBeenCalled();
  });

  // The reply names a balance of 1000 before the payout and 110.75 taken, which gives the 889.25
  // already in the store. Taking the total off again would leave 778.50.
  it('does not lower the balance twice when the store record came back first', async () => {
    const t = openWithdrawal(1000);
    const pending = new Subject<object>();
    t.transactions.transfer.mockReturnValue(pending);
    t.form.bankForm.controls.subAmount.setValue('100');
    const sent = t.form.transfer();
    // The back-end's store change announcement is answered before the transfer's own reply.
    t.selectedStore.update((store) => store && { ...store, walletBalance: 889.25 });
    pending.next({
      status: true,
      message: 'ok',
      data: { prevWalletBallance: 1000, amount: 110.75 },
    });
    pending.complete();
    await sent;
    expect(t.selectedStore()?.walletBalance).toBe(889.25);
  });

  // Only a status of true counts as success, so the text "true" is a refusal. A reason in the
  // reply or in the error's body is shown as it is; without one the general message stands in. In
  // each case the balance stays at 1000 and no event goes out.
  it.each([
    [
      'a refusal',
      of({ status: false, message: 'Your wallet balance is too low' }),
      'Your wallet balance is too low',
    ],
    ['a status of the text "true"', of({ status: 'true', message: 'Not sent' }), 'Not sent'],
    ['a dropped request', throwError(() => new Error('offline')), SEND_FAILED],
    [
      'a refused request with a reason',
      throwError(() => new HttpErrorResponse({ status: 400, error: { msg: 'Not your account' } })),
      'Not your account',
    ],
    ['a server error', throwError(() => new HttpErrorResponse({ status: 500 })), SEND_FAILED],
  ])('%s closes the form with no result and changes nothing', async (_, reply, text) => {
    const t = openWithdrawal(1000);
    t.transactions.transfer.mockReturnValue(reply);
    t.form.bankForm.controls.subAmount.setValue('100');
    await t.form.transfer();
    expect(t.closeCallback).toHaveBeenCalledWith(undefined);
    expect(t.feedback()).toEqual([`error: ${text}`]);
    expect([t.selectedStore()?.walletBalance, t.walletChanges]).toEqual([1000, []]);
    expect(t.transactions.transfer).toHaveBeenCalledTimes(1);
  });
});

describe('the fund request form', () => {
  // Sends twice on one form: the first try is refused before any request and so does not spend it,
  // the second goes through.
  it('opens with the type asked for; the chosen type needs its details; all go as typed', async () => {
    const t = openRequest(1000);
    const form = t.form.createWithdrawalRequest.controls;
    expect([t.form.depositType(), t.form.canSend()]).toEqual([undefined, false]);
    t.form.onDepositTypeChange({ value: 'mobile' });
    form.phoneNumber.setValue('+233241110004');
    // Switching the type leaves the phone number in place but makes the bank fields required.
    t.form.onDepositTypeChange({ value: 'bank' });
    expect(t.form.canSend()).toBe(false);
    // The form stays invalid (no bank details yet), yet Send comes on for the amount.
    form.subAmount.setValue('250.5');
    expect(t.form.canSend()).toBe(true);
    await t.form.transfer();
    // Send looks at the amount alone when it lights up, so the missing bank details are caught
    // only here.
    expect(t.feedback()).toEqual([`error: ${INVALID_FIELD}`]);
    expect(
      ['accountNumber', 'bankName', 'accountName', 'phoneNumber'].map((f) =>
        t.form['missing'](f as 'bankName'),
      ),
    ).toEqual([true, true, true, false]);

    t.transactions.fundRequest.mockReturnValue(of({ status: true, data: {} }));
    form.accountNumber.setValue('1021304050');
    form.bankName.setValue('GCB Bank');
    // The spaces around the name are deliberate: the body below must carry them untrimmed.
    form.accountName.setValue(' EFUA MENSAH ');
    await t.form.transfer();
    // The phone number typed before the switch goes along, as the other fields do.
    expect(t.transactions.fundRequest).toHaveBeenCalledWith(
      {
        depositTypes: 'bank',
        phoneNumber: '+233241110004',
        accountNumber: '1021304050',
        bankName: 'GCB Bank',
        accountName: ' EFUA MENSAH ',
        name: 'Ada Obi',
        subAmount: 250.5,
        prevWalletBallance: 1000,
        amount: 250.5,
        fee: 0,
        currency: 'GHS',
        meta: { store: STORE_ID, customer: 'u1', transactionType: 'debit' },
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(t.walletChanges).toEqual([{ status: true, data: {} }]);
    // Unlike a withdrawal, a request leaves the balance as it was.
    expect(t.selectedStore()?.walletBalance).toBe(1000);
  });

  // Prepares a valid request for 100 with the given reply but does not send it, so each test
  // awaits its own.
  function sendRequest(reply: Observable<object>) {
    const t = openRequest(1000);
    t.transactions.fundRequest.mockReturnValue(reply);
    t.form.onDepositTypeChange({ value: 'mobile' });
    t.form.createWithdrawalRequest.controls.phoneNumber.setValue('+233241110004');
    t.form.createWithdrawalRequest.controls.subAmount.setValue('100');
    return t;
  }

  // Any reply that arrives is passed on, even a refusal, where the withdrawal form would emit
  // nothing and close without a result. The reason is found under either message or msg.
  it.each([
    ['status false', { status: false, message: 'Requests are paused' }, 'Requests are paused'],
    ['a 401', { status: 401, msg: 'Not your store' }, 'Not your store'],
  ])('a reply of %s is emitted and is the result, and its reason shows', async (_, reply, text) => {
    const t = sendRequest(of(reply));
    await t.form.transfer();
    expect([t.feedback(), t.walletChanges]).toEqual([[`error: ${text}`], [reply]]);
    expect(t.closeCallback).toHaveBeenCalledWith(reply);
  });

  // With no reply there is nothing to pass on, so the form closes as if cancelled.
  it('a dropped request emits nothing and closes with no result', async () => {
    const t = sendRequest(throwError(() => new Error('offline')));
    await t.form.transfer();
    expect([t.feedback(), t.walletChanges]).toEqual([[`error: ${SEND_FAILED}`], []]);
    expect(t.closeCallback).toHaveBeenCalledWith(undefined);
  });

  it('sends once however often Send is tapped while the request runs', async () => {
    const t = openRequest(1000);
    const pending = new Subject<object>();
    t.transactions.fundRequest.mockReturnValue(pending);
    t.form.onDepositTypeChange({ value: 'mobile' });
    t.form.createWithdrawalRequest.controls.phoneNumber.setValue('+233241110004');
    t.form.createWithdrawalRequest.controls.subAmount.setValue('100');
    const first = t.form.transfer();
    // Both extra taps resolve while the first request is pending; if they waited for it, the test
    // would hang here.
    await Promise.all([t.form.transfer(), t.form.transfer()]);
    pending.next({ status: true });
    pending.complete();
    await first;
    expect(t.transactions.fundRequest).toHaveBeenCalledTimes(1);
    // The extra taps must not close the form either, or the first send's result would be lost.
    expect(t.closeCallback).toHaveBeenCalledTimes(1);
  });
});
