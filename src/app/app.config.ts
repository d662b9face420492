/*
 * Builds the root injector's providers, from which the app gets its router, HTTP client, screen
 * links and service worker. Once a navigation has ended, PreloadFlaggedRoutes decides which route
 * code loads ahead, and HttpClient requests pass through authInterceptor before they go out by
 * fetch.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { PreloadFlaggedRoutes } from '@core/config/preload-flagged-routes';
import { registerAfterFirstScreen } from '@core/config/service-worker';
import { authInterceptor } from '@core/http/auth.interceptor';
import { CATALOGUE_SCREEN_LINKS } from '@features/catalogue/catalogue.links';
import { provideBrowserPlatform } from '@platform/provide-platform';
import { provideScreenLinks } from '@shared/services/screen-links';

/**
 * Without Zone.js a view refreshes through signals, template events or markForCheck; a plain field
 * set in a timer is not drawn by itself. The worker stays off while isDevMode() is true.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding(), withPreloading(PreloadFlaggedRoutes)),
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    provideBrowserPlatform(),
    provideScreenLinks(CATALOGUE_SCREEN_LINKS),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: registerAfterFirstScreen,
    }),
  ],
};
