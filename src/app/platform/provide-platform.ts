import {
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { ENVIRONMENT, loadEnvironment } from '../core/config/environment';
import { EncryptedSettings } from './settings/encrypted-settings';
import { SettingsPort } from './settings/settings-port';

/** Browser implementations of the device ports, loaded before anything reads them. */
export function provideBrowserPlatform(): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: SettingsPort, useFactory: () => new EncryptedSettings() },
  ];
  return makeEnvironmentProviders([
    providers,
    provideAppInitializer(() => {
      const settings = inject(SettingsPort);
      const environment = inject(ENVIRONMENT);
      return Promise.all([settings.load(), loadEnvironment(environment)]).then(() => undefined);
    }),
  ]);
}
