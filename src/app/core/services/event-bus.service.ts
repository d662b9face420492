import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

export interface BusEvent<T = unknown> {
  event: string;
  data?: T;
}

/**
 * App-wide named events for parts that do not know each other. Delivery is synchronous and in
 * subscription order; nothing is replayed, so a late subscriber only sees later events.
 */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly events$ = new Subject<BusEvent>();

  emit(event: string, data?: unknown): void {
    this.events$.next({ event, data });
  }

  /** The data of every later event with exactly this name (case counts). */
  on<T = unknown>(event: string): Observable<T> {
    return this.events$.pipe(
      filter((record) => record.event === event),
      map((record) => record.data as T),
    );
  }
}
