/*
 * Sends the bank calls to the REST API and keeps the account loaded last. resolve stores the route
 * parameters and then waits for getBank, which takes its id from them, so the parameters must be
 * set first. The other calls pass their reply to the caller and leave the kept account alone,
 * addBank and updateBank included.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Params } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom, tap } from 'rxjs';

import { ApiRecord, StatusReply } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';

export interface BankLookup {
  account_number: string;
  bank_code: string;
}

/** The store's payout bank account and bank lookups. */
@Injectable({ providedIn: 'root' })
export class BankService {
  private readonly rest = inject(RestClient);

  /**
   * Holds an empty record until the first load; a late subscriber gets the current value at once.
   */
  readonly onBankChanged = new BehaviorSubject<ApiRecord>({});
  bank: ApiRecord | undefined;
  routeParams: Params = {};

  /**
   * Rejects when the request fails. By then routeParams are the new ones, while bank still holds
   * the account loaded before.
   */
  async resolve(route: Pick<ActivatedRouteSnapshot, 'params'>): Promise<void> {
    this.routeParams = route.params;
    await firstValueFrom(this.getBank());
  }

  getBank(): Observable<ApiRecord> {
    const id = this.routeParams['id'] as string;
    // The account is stored only when a caller subscribes and a reply arrives. bank is set before
    // subscribers are told, so they can read either.
    return this.rest.get<ApiRecord>(apiPath`banks/${id}`).pipe(
      tap((bank) => {
        this.bank = bank;
        this.onBankChanged.next(bank);
      }),
    );
  }

  /**
   * Looks up by store id, not by the bank id that getBank uses.
   */
  getStoreBank(storeId: string): Observable<ApiRecord> {
    return this.rest.get(apiPath`banks/${storeId}/store`);
  }

  resolveBank({ account_number, bank_code }: BankLookup): Observable<StatusReply> {
    return this.rest.get('banks/resolve', [
      ['account_number', account_number],
      ['bank_code', bank_code],
    ]);
  }

  addBeneficiary(body: ApiRecord): Observable<StatusReply> {
    return this.rest.post('banks/beneficiary', body);
  }

  validateBank(body: ApiRecord): Observable<unknown> {
    return this.rest.post('banks/validate', body);
  }

  getBanksLists(country: string): Observable<{ data: ApiRecord[] }> {
    return this.rest.get('banks/paystack', [['country', country]]);
  }

  getBanks(): Observable<ApiRecord[]> {
    return this.rest.get('banks');
  }

  addBank(body: ApiRecord): Observable<ApiRecord> {
    return this.rest.post('banks', body);
  }

  /**
   * bank and onBankChanged keep the earlier record until getBank runs again.
   */
  updateBank(body: ApiRecord, id: string): Observable<ApiRecord> {
    return this.rest.put(apiPath`banks/${id}`, body);
  }
}
