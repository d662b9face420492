import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { Observable, map, of, switchMap } from 'rxjs';

import { errorMessage, isRefusal } from '../../../core/http/replies';
import type { StaffRole } from '../../../core/models/user';
import { StoreService } from '../../../core/services/store.service';
import { UserService } from '../../../core/services/user.service';
import { SERVER_ERROR, UserStore } from '../../../core/stores/user.store';
import { BaseClass } from '../../../shared/base/base-class';
import { ActionBarComponent } from '../action-bar.component';
import {
  CreateStoreFormComponent,
  type StoreFormRecord,
} from '../store-form/create-store-form.component';
import { SignupDraftService, type SignupValues } from './signup-draft.service';

/** A refusal inside a successful reply is a failure with its own reason. */
function refuse<T>(reply: T): T {
  if (isRefusal(reply)) throw reply;
  return reply;
}

/** Second sign-up step: the first store; Save makes the merchant, the store, then logs in. */
@Component({
  selector: 'mavulin-create-store',
  imports: [ActionBarComponent, CreateStoreFormComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <app-action-bar title="Create Store" (back)="goBack()" />
    <div class="scroll">
      @if (merchant) {
        <mavulin-create-store-form [merchant]="merchant" (submitEvent)="createStore($event)" />
      }
    </div>
  `,
  styles: `
    :host {
      background: #111315;
    }
    .scroll {
      flex: 1;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateStoreComponent extends BaseClass {
  private readonly userStore = inject(UserStore);
  private readonly userService = inject(UserService);
  private readonly storeService = inject(StoreService);
  private readonly drafts = inject(SignupDraftService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The first step's values, read once; without them (a reload, a link) sign-up starts over. */
  readonly merchant: SignupValues | undefined = this.drafts.draft;

  constructor() {
    super();
    if (!this.merchant) void this.nav.navigateRoot(['/account', 'signup']);
    // The password and PIN stay in memory no longer than this step is open.
    this.destroyRef.onDestroy(() => this.drafts.clear());
  }

  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  goBack(): void {
    void this.nav.back();
  }

  createStore(record: StoreFormRecord): void {
    const merchant = this.merchant;
    if (!merchant || this.userStore.isLoading()) return;
    this.userStore.setLoadingState(true);
    this.merchantId(merchant)
      .pipe(
        switchMap((id) =>
          this.storeService.createStore({ ...record, merchant: id, owner: id, staffs: [id] }),
        ),
        map(refuse),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.drafts.forgetMerchant();
          this.userStore.login({ email: merchant.email, password: merchant.password });
        },
        error: (failure: unknown) => {
          this.userStore.setLoadingState(false);
          this.viewService.showFeedback('error', errorMessage(failure));
        },
      });
  }

  /** The merchant made on an earlier try, else a new one. */
  private merchantId(merchant: SignupValues): Observable<string> {
    const kept = this.drafts.createdMerchantId;
    if (kept) return of(kept);
    return this.userService.createMerchant({ ...merchant, role: merchant.role as StaffRole }).pipe(
      map(refuse),
      map((reply) => {
        const id = reply?._doc?._id;
        if (!id) throw new Error(SERVER_ERROR);
        this.drafts.rememberMerchant(id);
        return id;
      }),
    );
  }
}
