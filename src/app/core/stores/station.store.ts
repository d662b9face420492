import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import { ViewService } from '@shared/services/view.service';
import type { Station } from '../models/station';
import { StationsService } from '../services/stations.service';
import { SyncService } from '../services/sync.service';
import {
  type RecordCreation,
  type WriteFailure,
  recordList,
  writeFailureText,
} from './record-list';

export interface StationUpdate {
  stationId: string;
  station: Partial<Station>;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
  /** The form's modal, closed without a result once the back-end has accepted the change. */
  modalParams?: RecordCreation<Station>['modalParams'];
}

interface StationState {
  stations: Station[];
  isLoading: boolean;
  selectedStation: Station | undefined;
  /** The last failure, as text. */
  error: string | undefined;
}

function failureText(failure: WriteFailure<Station>): string {
  const name = failure.kind === 'delete' ? failure.restored?.name : undefined;
  return writeFailureText(name || 'The station', failure);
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
    // Looked up on use: ViewService is UI-side.
    const injector = inject(Injector);
    const list = recordList(
      store,
      store.stations,
      (stations) => patchState(store, { stations }),
      (failure) => injector.get(ViewService).showFeedback('error', failureText(failure)),
    );

    return {
      createStation(station: Station): void {
        patchState(store, { stations: [...store.stations(), station], selectedStation: station });
      },
      updateStation(id: string, partial: Partial<Station>): void {
        list.merge(id, partial);
      },
      deleteStation(id: string): void {
        list.remove(id);
      },
      setSelectedStation(station: Station | undefined): void {
        patchState(store, { selectedStation: station });
      },

      getStations$: list.load<string | undefined>(() => sync.getStations()),

      // Writes run one after another and are never cancelled by a later call.
      /** Puts the record as sent at the head of the list once the back-end accepts it. */
      createStation$: list.write(
        'create',
        (station: Station) => stationsService.createStation(station),
        (_, station) => patchState(store, { stations: [station, ...store.stations()] }),
      ),

      /** Merges the back-end's answer, then closes the form when one is given. */
      updateStation$: list.write(
        'update',
        ({ stationId, station }: StationUpdate) =>
          stationsService.updateStation<Partial<Station>>(stationId, station),
        (answer, { stationId, modalParams }) => {
          list.merge(stationId, answer ?? {});
          modalParams?.closeCallback();
        },
        { busy: ({ reload = true }) => reload },
      ),

      /**
       * The caller takes the station out of the list with `deleteStation` first; the list shows
       * no loading state meanwhile, and a failed DELETE puts the station back.
       */
      deleteStation$: list.delete((id) => stationsService.deleteStation(id), {
        keep: true,
        busy: false,
      }),
    };
  }),
);
