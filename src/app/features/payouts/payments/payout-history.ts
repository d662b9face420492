import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import type { PageRequest } from '@core/stores/paged-list';

export const PAGE_SIZE = 15;

/**
 * A wallet history list: its page counter, which starts at 0 with each list, the first page in
 * place of whatever the store held, further pages at the end, and a record's details page.
 */
@Directive()
export abstract class PayoutHistory {
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private page = 0;

  protected abstract isLoading(): boolean;
  protected abstract firstPage(request: PageRequest): void;
  protected abstract furtherPage(request: PageRequest): void;

  /** The first page again, in place of every row held; paging starts over. */
  protected reload(): void {
    this.page = 0;
    this.firstPage({ limit: PAGE_SIZE, skip: 0 });
  }

  loadMore(): void {
    if (this.isLoading()) return;
    this.page += 1;
    this.furtherPage({ limit: PAGE_SIZE, skip: this.page * PAGE_SIZE });
  }

  /** A sibling of the wallet screen: `../<id>/details/<kind>`. */
  protected openDetails(id: string, kind: 'payouts' | 'transfers'): void {
    void this.nav.navigateForward(['..', id, 'details', kind], { relativeTo: this.route });
  }
}
