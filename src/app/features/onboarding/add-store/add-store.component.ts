/*
 * Lets a merchant who already has an account add another store from a modal page. The merchant
 * comes in through the modal's context, and the form's record is combined with that merchant's id
 * to create the store. The merchant's full store list is then fetched again, saved to the session
 * and the store state, and handed back as the page closes. The loading flag lives in the shared
 * user store, so it has to be lowered here on success and on failure.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';

import { errorMessage, isRefusal } from '@core/http/replies';
import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';
import { SessionStorageService } from '@core/services/session-storage.service';
import { StoreService } from '@core/services/store.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { BaseClass } from '@shared/base/base-class';
import { NavbarComponent } from '@shared/ui/navbar/navbar.component';
import {
  CreateStoreFormComponent,
  type StoreFormRecord,
} from '../store-form/create-store-form.component';

export interface AddStoreContext {
  merchant?: User;
  store?: Store;
}

/** Full-screen page in which a signed-in merchant adds a further store; closes with the list. */
@Component({
  selector: 'mavulin-add-store',
  imports: [NavbarComponent, CreateStoreFormComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="Close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <h1 id="center" class="title">Create new store</h1>
    </mavulin-navbar>
    <div class="scroll">
      <mavulin-create-store-form [merchant]="merchant" (submitEvent)="createStore($event)" />
    </div>
  `,
  styles: `
    :host {
      background: #111315;
    }
    .close {
      border: none;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
    .title {
      margin: 0;
      color: #fff;
      font-size: 18px;
    }
    .scroll {
      flex: 1;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddStoreComponent extends BaseClass<AddStoreContext> {
  private readonly userStore = inject(UserStore);
  private readonly storeStore = inject(StoreStore);
  private readonly storeService = inject(StoreService);
  private readonly session = inject(SessionStorageService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Without a merchant in the context this is an empty object, so reading its id gives undefined
   * and createStore can report the problem instead of throwing.
   */
  readonly merchant: User | Record<string, never> = this.modalServiceParams?.context.merchant ?? {};

  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /**
   * Creates the store first and asks for the list only afterwards, so the list is read once the
   * creation has been accepted. Any failure along the way ends in the one error handler, and the
   * page stays open for another try.
   */
  createStore(record: StoreFormRecord): void {
    const merchantId = this.merchant._id;
    if (!merchantId) {
      this.viewService.showFeedback('error', 'No user selected');
      return;
    }
    this.userStore.setLoadingState(true);
    // The merchant is owner and first staff member alike: id 'm1' gives merchant 'm1', owner 'm1'
    // and staffs ['m1']. These come after the spread, so they win over fields of the same name in
    // the record.
    this.storeService
      .createStore({ ...record, merchant: merchantId, owner: merchantId, staffs: [merchantId] })
      .pipe(
        // A refusal inside a successful reply created nothing: it is a failure like any other.
        map((reply) => {
          // Throwing inside map turns the reply into a stream error, which skips the list request
          // and lands in the error handler.
          if (isRefusal(reply)) throw reply;
          return reply;
        }),
        switchMap(() => this.storeService.getMerchantStores(merchantId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (stores) => {
          // A reply that is not an array counts as an empty list, which keeps the loop below from
          // failing.
          const list = Array.isArray(stores) ? stores : [];
          this.session.saveStores(list);
          for (const store of list) this.storeStore.createStore(store);
          this.userStore.setLoadingState(false);
          // Closing comes last, when the session and the store state already hold the list that is
          // passed back.
          this.back(list);
        },
        error: (failure: unknown) => {
          this.userStore.setLoadingState(false);
          this.viewService.showFeedback('error', errorMessage(failure));
        },
      });
  }
}
