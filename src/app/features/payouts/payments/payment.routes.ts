/*
 * Maps the payments paths to pages loaded on first visit, all children of one parent that holds
 * their outlet. The router takes the first match, so the catch-all has to stay last.
 */
import { Routes } from '@angular/router';

/** The wallet and the pages over it; any other path shows the wallet. */
export const PAYMENT_ROUTING: Routes = [
  {
    path: '',
    loadComponent: () => import('./payments.component').then((m) => m.PaymentsComponent),
    children: [
      { path: '', redirectTo: 'tabs', pathMatch: 'full' },
      {
        path: 'tabs',
        loadComponent: () => import('./payments-tab.component').then((m) => m.PaymentsTabComponent),
      },
      {
        path: ':id/details/payouts',
        // The same id pattern serves two pages: 42/details/payouts opens this one,
        // 42/details/transfers the next.
        loadComponent: () =>
          import('./transaction-details.component').then((m) => m.TransactionDetailsComponent),
      },
      {
        path: ':id/details/transfers',
        loadComponent: () =>
          import('./transfer-details.component').then((m) => m.TransferDetailsComponent),
      },
      {
        path: 'bank/account',
        loadComponent: () => import('./bank-account.component').then((m) => m.BankAccountComponent),
      },
      { path: '**', redirectTo: 'tabs' },
    ],
  },
];
