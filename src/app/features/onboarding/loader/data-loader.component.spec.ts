/*
 * Runs the loader against a fake zone service that answers synchronously, so a test can assert on
 * the outcome as soon as `load` returns. The number of failures given to `load` decides which
 * request gets the zones, and `requests` counts how many were sent. The last test swaps the fake
 * for one built on a promise, because it needs a reply that comes after the component is
 * destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { defer, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { DeliveryZone } from '@core/models/delivery-zone';
import { ViewService } from '@shared/services/view.service';
import { LocationService } from '@core/services/location.service';
import { DataLoaderComponent, LOADER_FAILURE } from './data-loader.component';

const zones = [{ country: 'Nigeria', currency: '₦' } as DeliveryZone];

describe('DataLoaderComponent', () => {
  let failuresBeforeReply: number;
  let requests: number;
  let saveDeliveryZones: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    requests = 0;
    saveDeliveryZones = vi.fn();
    showFeedback = vi.fn();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LocationService,
          useValue: {
            // `retry` works by subscribing again, and `defer` runs its factory for each
            // subscription, so `requests` counts the attempts and not the calls of this method.
            getDeliveryZonesFromServer: () =>
              defer(() => {
                requests++;
                // With `failuresBeforeReply` at 5, requests 1 to 5 throw and request 6 emits the
                // zones.
                return requests > failuresBeforeReply
                  ? of(zones)
                  : throwError(() => new Error('offline'));
              }),
            saveDeliveryZones,
          },
        },
        { provide: ViewService, useValue: { showFeedback, isTablet: false } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  function load(failures: number) {
    // Must be set before `detectChanges`, which runs `ngOnInit` and with it the whole fetch,
    // retries included.
    failuresBeforeReply = failures;
    const fixture = TestBed.createComponent(DataLoaderComponent);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['a first reply', 0, 1],
    ['five failures and then a reply', 5, 6],
  ])('saves the zones and opens the shell after %s', (_case, failures, sent) => {
    load(failures);
    expect(requests).toBe(sent);
    expect(saveDeliveryZones).toHaveBeenCalledWith(zones);
    expect(showFeedback).not.toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/dashboard');
  });

  it('gives up after six requests, says so and opens the shell all the same', () => {
    // 99 is more failures than the loader sits through: one first request and five retries make
    // the six expected below.
    load(99);
    expect(requests).toBe(6);
    expect(saveDeliveryZones).not.toHaveBeenCalled();
    expect(showFeedback).toHaveBeenCalledWith('error', LOADER_FAILURE);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/dashboard');
  });

  it('ignores an outcome that arrives after the screen is gone', async () => {
    let reply: (value: DeliveryZone[]) => void = () => undefined;
    const late = new Promise<DeliveryZone[]>((resolve) => (reply = resolve));
    TestBed.overrideProvider(LocationService, {
      useValue: { getDeliveryZonesFromServer: () => defer(() => late), saveDeliveryZones },
    });
    const fixture = TestBed.createComponent(DataLoaderComponent);
    fixture.detectChanges();
    fixture.destroy();
    reply(zones);
    // The component subscribed to this promise first, so its callback would already have run when
    // the test goes on after this line.
    await late;
    expect(saveDeliveryZones).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
