import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { Station } from '../database/records';
import { StationsService } from '../services/stations.service';
import { SyncService } from '../services/sync.service';

export interface StationUpdate {
  stationId: string;
  station: Partial<Station>;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
}

interface StationState {
  stations: Station[];
  isLoading: boolean;
  selectedStation: Station | undefined;
  error: unknown;
}

/** The preparation stations to which products are routed. */
export const StationStore = signalStore(
  { providedIn: 'root' },
  withState<StationState>({
    stations: [],
    isLoading: false,
    selectedStation: undefined,
    error: undefined,
  }),
  withComputed(({ stations }) => ({
    stationsCount: computed(() => stations().length),
  })),
  withMethods((store) => {
    const sync = inject(SyncService);
    const stationsService = inject(StationsService);
    const done = () => patchState(store, { isLoading: false, error: undefined });
    const failed = (error: unknown) => patchState(store, { isLoading: false, error });
    const mergeInto = (id: string, partial: Partial<Station>) =>
      patchState(store, {
        stations: store
          .stations()
          .map((station) => (station._id === id ? { ...station, ...partial } : station)),
      });

    return {
      createStation(station: Station): void {
        patchState(store, { stations: [...store.stations(), station], selectedStation: station });
      },
      updateStation(id: string, partial: Partial<Station>): void {
        mergeInto(id, partial);
      },
      deleteStation(id: string): void {
        patchState(store, { stations: store.stations().filter((station) => station._id !== id) });
      },
      setSelectedStation(station: Station | undefined): void {
        patchState(store, { selectedStation: station });
      },

      getStations$: rxMethod<string | undefined>(
        pipe(
          tap(() => patchState(store, { isLoading: true, error: undefined, stations: [] })),
          switchMap(() =>
            sync.getStations().pipe(
              tap({
                next: (rows) => {
                  done();
                  patchState(store, { stations: rows });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      // Writes run one after another and are never cancelled by a later call.
      createStation$: rxMethod<Station>(
        pipe(
          concatMap((station) => {
            patchState(store, { isLoading: true, error: undefined });
            return stationsService.createStation(station).pipe(
              tap({
                next: () => {
                  done();
                  patchState(store, { stations: [station, ...store.stations()] });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateStation$: rxMethod<StationUpdate>(
        pipe(
          concatMap(({ stationId, station, reload = true }) => {
            patchState(store, { isLoading: reload, error: undefined });
            return stationsService.updateStation<Partial<Station>>(stationId, station).pipe(
              tap({
                next: (answer) => {
                  done();
                  mergeInto(stationId, answer ?? {});
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      /** The caller takes the station out of the list with `deleteStation`. */
      deleteStation$: rxMethod<string>(
        pipe(
          concatMap((id) =>
            stationsService.deleteStation(id).pipe(
              tap({ next: done, error: failed }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
