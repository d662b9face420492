/*
 * Renders the bank information page against the mocked payments set-up and checks what it shows
 * and how it opens the bank form. openInfo waits for the first render and returns readers that
 * look at the DOM afresh on each call, so a test can change the store, wait for the page to settle
 * and read again.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { AddBankComponent } from './add-bank.component';
import { BankAccountComponent } from './bank-account.component';
import { SAVED_ACCOUNT, setUpPayments } from './testing/payments-harness';

async function openInfo(account?: Record<string, unknown>) {
  const t = setUpPayments({ account });
  const fixture = TestBed.createComponent(BankAccountComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = () => root.textContent ?? '';
  // Joins the spans of each row into one string, so a caption and its value compare as 'Currency:
  // NGN'.
  const rows = () =>
    [...root.querySelectorAll('.row')].map((row) =>
      [...row.querySelectorAll('span')].map((cell) => cell.textContent?.trim()).join(': '),
    );
  return { ...t, fixture, text, rows, page: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('the bank information screen', () => {
  it('shows the saved account and follows a change of it', async () => {
    const t = await openInfo(SAVED_ACCOUNT);
    expect(t.rows()).toEqual([
      'Bank Name: Guaranty Trust Bank',
      'Account Name: ADA OBI',
      'Account Number: 0123456789',
      'Currency: NGN',
    ]);
    t.bankStore.selectBank({ ...SAVED_ACCOUNT, bankName: 'Zenith Bank' });
    await t.fixture.whenStable();
    expect(t.rows()[0]).toBe('Bank Name: Zenith Bank');
  });

  it('"Change Account" updates the saved account; a save marks the account step of set-up done', async () => {
    const t = await openInfo(SAVED_ACCOUNT);
    // A modal that resolves to undefined stands for a form closed without a save, so the account
    // step must stay undone.
    t.view.openModal.mockResolvedValueOnce(undefined);
    await t.page.changeAccount();
    expect(t.selectedStore()?.updateProgress.isAccountAdded).toBe(false);
    t.view.openModal.mockResolvedValueOnce(SAVED_ACCOUNT);
    await t.page.changeAccount();
    // Holds only if the options carry no context value, which is what makes the form update the
    // saved account and not add one.
    expect(t.view.openModal.mock.calls.map(([page, options]) => [page, options])).toEqual([
      [AddBankComponent, expect.not.objectContaining({ context: expect.anything() })],
      [AddBankComponent, expect.not.objectContaining({ context: expect.anything() })],
    ]);
    // Compares the whole object, so a flag lost while marking the account step would fail here.
    expect(t.selectedStore()?.updateProgress).toEqual({
      isStorefrontSetup: true,
      isAccountAdded: true,
      isProductAdded: true,
      isBusinessUpdated: false,
    });
  });

  it('with no account held shows the empty state, which offers to add one', async () => {
    const t = await openInfo();
    expect(t.text()).toContain('Bank Account Information');
    await t.page.addAccount();
    expect(t.view.openModal.mock.calls[0]?.[1]).toMatchObject({ context: { isNew: true } });
  });
});
