import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, of } from 'rxjs';

/**
 * Loads ahead the code of the routes marked `data: { preload: true }`, once a navigation has
 * ended: the sales screen's code arrives while the sync screen pulls, instead of after it. Every
 * other screen loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFlaggedRoutes implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? load() : of(null);
  }
}
