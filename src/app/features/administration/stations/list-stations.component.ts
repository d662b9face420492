/*
 * Lists the stations held by the station store and offers to create, edit or delete them. The
 * template reads the store's signals directly, so a change in the store reaches the screen without
 * a reload here. Creating and editing both open the same modal form, with a context that tells
 * them apart. A delete is confirmed first, then taken out of the list and sent to the back-end in
 * one go. Creates and deletes are also announced on the event bus.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import type { NamedOption } from '@core/models/choices';
import type { Station } from '@core/models/station';
import { EventBusService } from '@core/services/event-bus.service';
import { StationStore } from '@core/stores/station.store';
import {
  BaseClass,
  DividerComponent,
  EmptyStateComponent,
  IconButtonComponent,
  ListItemComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
  TogglebarComponent,
} from '@shared';
import { LIST_PAGE_STYLES } from '../admin-page.styles';
import { MENU_ACTION_DELAY_MS, screenTimers } from '../screen-timers';
import { type CreateStationsContext, CreateStationsComponent } from './create-stations.component';

/**
 * Event bus name sent after a create or a delete, with undefined as its data. Listeners learn that
 * the stations changed, not which one.
 */
export const STATION_CHANGE = 'stationChange';

/** The preparation stations of the store: create, edit and delete. */
@Component({
  selector: 'mavulin-list-stations',
  imports: [
    DividerComponent,
    EmptyStateComponent,
    IconButtonComponent,
    IonSpinner,
    ListItemComponent,
    ListItemSubtitleComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    TitleCasePipe,
    TogglebarComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <!-- Feedback shows under the bar, clear of the drawer button. -->
    <mavulin-togglebar data-feedback-anchor="below">
      <span id="center" class="title">Stations</span>
    </mavulin-togglebar>
    <div class="body">
      @if (isLoading()) {
        <div class="busy"><ion-spinner name="crescent" aria-label="Loading" /></div>
      } @else if (stationsCount() > 0) {
        <ul class="list">
          @for (station of stations(); track station._id) {
            <li>
              <mavulin-list-item class="row">
                <mavulin-list-item-title class="name">{{
                  station.name | titlecase
                }}</mavulin-list-item-title>
                <mavulin-list-item-subtitle class="description">{{
                  station.description ?? '' | titlecase
                }}</mavulin-list-item-subtitle>
                <mavulin-list-item-suffix>
                  <button
                    mavulinIconButton
                    variant="clear"
                    tint="secondary"
                    class="row-menu"
                    [attr.aria-label]="'Options of ' + station.name"
                    [isMenuButton]="true"
                    [options]="options"
                    (selectedOption)="openStationOptions($event, station)"
                  >
                    <span class="material-symbols-outlined">more_vert</span>
                  </button>
                </mavulin-list-item-suffix>
              </mavulin-list-item>
              <mavulin-divider color="#676767" />
            </li>
          }
        </ul>
        <button
          mavulinIconButton
          shape="rounded"
          class="fab"
          aria-label="Add station"
          (click)="createStation()"
        >
          <span class="material-symbols-outlined">add</span>
        </button>
      } @else {
        <mavulin-empty-state
          icon="category"
          title="Organize your orders with stations"
          emptyText="Stations help product order navigate better"
          buttonText="Create Station"
          (buttonTap)="createStation()"
        />
      }
    </div>
  `,
  styles: [
    LIST_PAGE_STYLES,
    `
      .list {
        margin: 0;
        padding: 0 12px 96px;
        list-style: none;
      }
      .row {
        height: 80px;
      }
      .name {
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .description {
        color: #a6a6a6;
        font-size: 13px;
        overflow-wrap: anywhere;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStationsComponent extends BaseClass {
  private readonly stationStore = inject(StationStore);
  private readonly eventBus = inject(EventBusService);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly later = screenTimers();

  /**
   * openStationOptions compares these names as literal text, so a renamed option must be changed
   * there as well.
   */
  readonly options: readonly NamedOption[] = [{ name: 'Edit' }, { name: 'Delete' }];
  /**
   * These are the store's own signals, not copies, so this screen changes stations through the
   * store's methods.
   */
  protected readonly stations = this.stationStore.stations;
  protected readonly stationsCount = this.stationStore.stationsCount;
  protected readonly isLoading = this.stationStore.isLoading;

  /**
   * The form closes with its values after a create. A modal that closes without a value, or fails
   * to open, announces nothing.
   */
  async createStation(): Promise<void> {
    const created = await this.openForm({ isEditing: false });
    if (created) this.eventBus.emit(STATION_CHANGE, undefined);
  }

  /**
   * No event follows an edit; the form itself reports success and the store updates the shown row.
   */
  async editStation(station: Station): Promise<void> {
    await this.openForm({ isEditing: true, station });
  }

  async deleteStation(station: Station): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete station',
      message: 'Are you sure you want to delete this station?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    });
    if (!confirmed) return;
    // At once: a failed DELETE puts the station back and says so.
    this.stationStore.deleteStation(station._id);
    // The call above changes the local list and this one sends the request. Nothing here waits for
    // the answer, so the event and the feedback below go out while it may still be pending.
    this.stationStore.deleteStation$(station._id);
    this.eventBus.emit(STATION_CHANGE, undefined);
    this.viewService.showFeedback('success', 'Station was removed');
  }

  /**
   * Runs the picked action after MENU_ACTION_DELAY_MS rather than inside the menu's own event. A
   * name other than Edit or Delete does nothing.
   */
  openStationOptions(option: NamedOption, station: Station): void {
    this.later(MENU_ACTION_DELAY_MS, () => {
      if (option.name === 'Edit') void this.editStation(station);
      else if (option.name === 'Delete') void this.deleteStation(station);
    });
  }

  /**
   * Resolves with whatever the modal closed with. A rejected openModal becomes undefined, so
   * callers treat it like a form closed without a result and need no error handling.
   */
  private openForm(context: CreateStationsContext): Promise<unknown> {
    return this.viewService
      .openModal(CreateStationsComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        context,
      })
      .catch(() => undefined);
  }
}
