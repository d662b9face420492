import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { authInterceptor } from './core/http/auth.interceptor';
import { provideBrowserPlatform } from './platform/provide-platform';
import { provideScreenLinks } from './shared/services/screen-links';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    provideBrowserPlatform(),
    provideScreenLinks({
      createProduct: () =>
        import('./features/catalogue/create-product/create-product.component').then(
          (m) => m.CreateProductComponent,
        ),
      createVariant: () =>
        import('./features/catalogue/create-variant/create-variant.component').then(
          (m) => m.CreateVariantComponent,
        ),
    }),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
