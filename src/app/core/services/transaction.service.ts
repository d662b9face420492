import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiRecord, StatusReply } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';

const payoutKey = (key?: string) => (key ? { 'Idempotency-Key': key } : undefined);

/** Wallet transactions, transfers to the bank and fund requests. */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly rest = inject(RestClient);

  getTransaction(id: string): Observable<ApiRecord> {
    return this.rest.get(apiPath`transactions/${id}`);
  }

  getTransfer(id: string): Observable<ApiRecord> {
    return this.rest.get(apiPath`transfers/${id}`);
  }

  getStoreTransactions(limit: number, skip: number, storeId: string): Observable<ApiRecord[]> {
    return this.rest.get(apiPath`transactions/${storeId}/transactions`, [
      ['limit', limit],
      ['skip', skip],
    ]);
  }

  /** `key` names this withdrawal: the back-end pays a repeat under it only once. */
  transfer(body: ApiRecord, key?: string): Observable<StatusReply> {
    return this.rest.post('transactions/transfers', body, undefined, payoutKey(key));
  }

  /** `key` names this request: the back-end takes a repeat under it only once. */
  fundRequest(body: ApiRecord, key?: string): Observable<StatusReply> {
    return this.rest.post('vendor-fund-requests', body, undefined, payoutKey(key));
  }

  getStoreTransfers(limit: number, skip: number, storeId: string): Observable<ApiRecord[]> {
    return this.rest.get(apiPath`transfers/${storeId}/store`, [
      ['limit', limit],
      ['skip', skip],
    ]);
  }
}
