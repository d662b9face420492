/*
 * Binds device ports to their browser classes and adds a startup step that loads what they depend
 * on. The factories run only when a port is first injected, whereas the initializer runs at
 * startup and holds it back until its promise settles. Maps and places read their key through
 * functions over the same environment object that the initializer hands to loadEnvironment, so
 * they may be created before the key is there.
 */
import {
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { ENVIRONMENT, loadEnvironment } from '@core/config/environment';
import { BluetoothPort, WebBluetooth } from './bluetooth';
import { BrowserDialer, DialerPort } from './dialer';
import { BrowserLocation, LocationPort } from './location';
import { GoogleMap, MapPort } from './map';
import { GoogleMapsPlaces, PlacesPort } from './places';
import { EncryptedSettings } from './settings/encrypted-settings';
import { SettingsPort } from './settings/settings-port';
import { BrowserShare, SharePort } from './share';
import { BrowserVibration } from './vibration/browser-vibration';
import { VibrationPort } from './vibration/vibration-port';

/** Browser implementations of the device ports, loaded before anything reads them. */
export function provideBrowserPlatform(): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: SettingsPort, useFactory: () => new EncryptedSettings() },
    { provide: VibrationPort, useFactory: () => new BrowserVibration() },
    { provide: BluetoothPort, useFactory: () => new WebBluetooth() },
    { provide: SharePort, useFactory: () => new BrowserShare() },
    { provide: LocationPort, useFactory: () => new BrowserLocation() },
    { provide: DialerPort, useFactory: () => new BrowserDialer() },
    {
      provide: PlacesPort,
      // Passing the key's value here would fix it at whatever it was when the port was first
      // injected.
      useFactory: () => {
        const environment = inject(ENVIRONMENT);
        return new GoogleMapsPlaces(() => environment.GOOGLE_API_KEY);
      },
    },
    {
      provide: MapPort,
      useFactory: () => {
        const environment = inject(ENVIRONMENT);
        return new GoogleMap(() => environment.GOOGLE_API_KEY);
      },
    },
  ];
  // A plain provider array may be nested here; Angular flattens it.
  return makeEnvironmentProviders([
    providers,
    provideAppInitializer(() => {
      // Both injects come before any asynchronous work, since the injection context is gone once
      // the function has returned.
      const settings = inject(SettingsPort);
      const environment = inject(ENVIRONMENT);
      // The two loads run in parallel, and if either rejects, startup fails with it. The last step
      // drops their results, as the initializer only has to signal completion.
      return Promise.all([settings.load(), loadEnvironment(environment)]).then(() => undefined);
    }),
  ]);
}
