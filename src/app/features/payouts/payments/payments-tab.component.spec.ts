/*
 * Checks the wallet screen and the page around it against mocked services. A helper opens the
 * wallet for a given store and account and hands back readers for the card, its buttons and the
 * modals opened so far. Tests then either read the rendered card or call the component's methods
 * directly and compare which modals came up, in which order.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { AddBankComponent } from './add-bank.component';
import { PaymentsTabComponent } from './payments-tab.component';
import { PaymentsComponent } from './payments.component';
import { SAVED_ACCOUNT, STORE_ID, payoutStore, setUpPayments } from './testing/payments-harness';
import { WithdrawalRequestComponent } from './withdrawal-request.component';
import { WithdrawalComponent } from './withdrawal.component';

/**
 * Waits until the first render has settled, so the readers it returns see a finished card.
 */
async function openWallet(options: Parameters<typeof setUpPayments>[0] = {}) {
  const t = setUpPayments(options);
  const fixture = TestBed.createComponent(PaymentsTabComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks cannot split an expected text. A
  // missing card reads as empty.
  const card = () => root.querySelector('.wallet')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('.wallet button')].find((b) =>
      b.textContent?.includes(text),
    );
  // The first argument of each openModal call, in call order.
  const modals = () => t.view.openModal.mock.calls.map(([component]) => component);
  return { ...t, fixture, root, card, button, modals, wallet: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

// The country match is exact while the bank lookup is only lowercased: "nigeria" and "Nigeria "
// both lose the withdrawal, and the trailing space reaches the lookup.
describe('the wallet screen', () => {
  it.each([
    ['Nigeria', 'nigeria', true],
    ['nigeria', 'nigeria', false],
    ['Nigeria ', 'nigeria ', false],
    ['Ghana', 'ghana', false],
  ])(
    'a store in %j asks for the banks of %j and withdraws: %s',
    async (country, asked, withdraws) => {
      const t = await openWallet({ store: payoutStore({ contactInfo: { country } as never }) });
      expect(t.banks.getBanksLists).toHaveBeenCalledWith(asked);
      expect(t.card()).toContain('₦ 1,000,000.00');
      expect(!!t.button('Withdraw')).toBe(withdraws);
      expect(!!t.button('Request fund')).toBe(!withdraws);
      expect(t.card().includes('Add Withdrawal Account')).toBe(withdraws);
      // Both histories ask for their first page as the wallet opens.
      expect(t.transactions.getStoreTransactions).toHaveBeenCalledWith(15, 0, STORE_ID);
      expect(t.transactions.getStoreTransfers).toHaveBeenCalledWith(15, 0, STORE_ID);
    },
  );

  it('shows the account being fetched, then the saved one, and follows the balance', async () => {
    const t = await openWallet({ account: SAVED_ACCOUNT });
    // Starts a fetch by hand, since the wallet itself only reads the bank store. Withdraw stays
    // enabled during it.
    t.bankStore.getBanksStore$(STORE_ID);
    await t.fixture.whenStable();
    expect(t.card()).toContain('Loading account details..');
    expect(t.button('Withdraw')?.disabled).toBe(false);
    t.selectedStore.update((store) => store && { ...store, walletBalance: 889.25 });
    await t.fixture.whenStable();
    expect(t.card()).toContain('₦ 889.25');
  });

  it('"Withdraw" with no account opens the bank form, then the withdrawal once it saved one', async () => {
    const t = await openWallet();
    // The account has to be selected before the modal's promise resolves: withdraw runs again at
    // that point and would otherwise find no account.
    t.view.openModal.mockImplementationOnce(() => {
      t.bankStore.selectBank(SAVED_ACCOUNT);
      return Promise.resolve(SAVED_ACCOUNT);
    });
    await t.wallet.withdraw();
    expect(t.modals()).toEqual([AddBankComponent, WithdrawalComponent]);
    expect(t.view.openModal.mock.calls[0]?.[1]).toMatchObject({
      fullscreen: true,
      context: { isNew: true, bank: undefined },
    });
  });

  // Either half alone is not enough to go on: the first step closes the form without a result, the
  // second saves but was not started by a withdrawal.
  it.each([
    ['"Withdraw" when the bank form is closed', (w: PaymentsTabComponent) => w.withdraw()],
    ['"Add Withdrawal Account" after a save', (w: PaymentsTabComponent) => w.addAccountDetails()],
  ])('%s opens nothing further', async (_, act) => {
    const t = await openWallet();
    t.view.openModal.mockResolvedValueOnce(undefined);
    await act(t.wallet);
    t.view.openModal.mockResolvedValueOnce(SAVED_ACCOUNT);
    await t.wallet.addAccountDetails();
    expect(t.modals()).toEqual([AddBankComponent, AddBankComponent]);
  });

  it('"Request fund" opens the fund request; the account line opens the bank information', async () => {
    const t = await openWallet({ account: SAVED_ACCOUNT });
    await t.wallet.requestFund();
    expect(t.modals()).toEqual([WithdrawalRequestComponent]);
    // Navigates only because an account is selected; without one the method returns early.
    t.wallet.viewAccount();
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['..', 'bank', 'account'], {
      relativeTo: expect.anything(),
    });
  });

  // With no store the constructor skips the bank request and the template falls to its last
  // branch.
  it('without a selected store shows only the busy indicator and asks for no banks', async () => {
    const t = await openWallet({ store: undefined });
    expect(t.root.querySelector('ion-spinner')).not.toBeNull();
    expect(t.root.querySelector('.wallet')).toBeNull();
    expect(t.banks.getBanksLists).not.toHaveBeenCalled();
  });
});

// The request is made in the constructor, so creating the component is enough to see it. The store
// is selected in both rows; only the connection differs.
describe('the payments page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('online %s asks for the payout account %d time(s)', (online, times) => {
    const t = setUpPayments({ online, bare: [PaymentsComponent] });
    TestBed.createComponent(PaymentsComponent);
    expect(t.banks.getStoreBank).toHaveBeenCalledTimes(times);
  });
});
