/*
 * Fetches the delivery zones when the component starts and moves on to the dashboard whether a
 * reply or a final failure arrives. Failed requests are repeated inside the stream, so the error
 * handler hears only of the last one. The subscription ends with the component, so a late outcome
 * neither saves zones nor navigates.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { retry } from 'rxjs';

import { BaseClass } from '@shared/base/base-class';
import { LocationService } from '@core/services/location.service';

/** Tries after the first failure, each at once. */
export const DELIVERY_ZONE_RETRIES = 5;
export const LOADER_FAILURE = 'Network or server error, restart the app';

/** The start-up splash: fetches the delivery zones, then opens the shell in any case. */
@Component({
  selector: 'app-data-loader',
  host: { class: 'ion-page' },
  template: `
    <div class="page">
      <div class="logo-box">
        <img class="logo" src="assets/icons/icon-512.png" alt="Mavulin POS" />
      </div>
    </div>
  `,
  styles: `
    .page {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: #111315;
    }
    .logo-box {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 30%;
      height: 30%;
      animation: appear 1s ease-in infinite;
    }
    .logo {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      animation: pulse 5s ease-in infinite;
    }
    @keyframes pulse {
      0%,
      60%,
      100% {
        transform: scale(1);
      }
      25%,
      85% {
        transform: scale(0.9);
      }
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataLoaderComponent extends BaseClass implements OnInit {
  private readonly location = inject(LocationService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.getSetup();
  }

  getSetup(): void {
    // One request and five retries give six at most. `takeUntilDestroyed` comes last so that it
    // ends the whole chain, retries included, and it is handed the `DestroyRef` because `ngOnInit`
    // runs outside an injection context.
    this.location
      .getDeliveryZonesFromServer()
      .pipe(retry(DELIVERY_ZONE_RETRIES), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (zones) => {
          // Anything but a list would leave the forms without countries: keep the earlier one.
          if (Array.isArray(zones)) this.location.saveDeliveryZones(zones);
          // Stands outside the check above, so a reply that is not a list still lets the user in.
          this.openShell();
        },
        error: () => {
          this.viewService.showFeedback('error', LOADER_FAILURE);
          this.openShell();
        },
      });
  }

  private openShell(): void {
    // Going to a new root leaves no way back to the splash. Nothing waits for the navigation,
    // hence `void`.
    void this.nav.navigateRoot('/dashboard');
  }
}
