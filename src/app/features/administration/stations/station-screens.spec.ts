/*
 * Tests the station list and the station form against the real station store, with the back-end,
 * the view service, the settings and the clock replaced. setup() wires the fakes, selects a store
 * and loads the stations; render() then creates one screen, so setup() has to run first. Tests
 * steer the outcome through what the fake service returns: a Subject that has not emitted stands
 * for a pending request, and throwError for a failed one. The clock is moved by hand to get past
 * the menu delay.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Station } from '@core/models/station';
import { buildStore } from '@core/models/store';
import { Clock } from '@core/services/clock';
import { EventBusService } from '@core/services/event-bus.service';
import { StationsService } from '@core/services/stations.service';
import { SyncService } from '@core/services/sync.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { fakeView } from '../testing/fake-view';
import { CreateStationsComponent, type CreateStationsContext } from './create-stations.component';
import { ListStationsComponent, STATION_CHANGE } from './list-stations.component';

/**
 * The mixed capitals make title case visible in the list: "hot GRILL" has to show as "Hot Grill".
 */
const grill: Station = {
  _id: '65f0a1b2c3d4e5f601234568',
  name: 'hot GRILL',
  description: 'suya and FISH',
  icon: 'outdoor_grill',
};

/**
 * Takes a context for form tests; without one no MODAL_PARAMS is provided, which suits the list
 * screen.
 */
function setup(stations: Station[], context?: CreateStationsContext) {
  // Create and delete succeed at once unless a test says otherwise. updateStation has no default
  // answer, so a test that saves an edit must give it one.
  const service = {
    createStation: vi.fn<(body: object) => Observable<unknown>>(() => of({})),
    updateStation: vi.fn<(id: string, body: object) => Observable<unknown>>(),
    deleteStation: vi.fn<(id: string) => Observable<unknown>>(() => of({ deleted: true })),
  };
  const view = fakeView();
  const closeCallback = vi.fn();
  const clock = new ManualClock();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: StationsService, useValue: service },
      { provide: SyncService, useValue: { getStations: () => of(stations) } },
      { provide: ViewService, useValue: view },
      { provide: Clock, useValue: clock },
      ...(context ? [{ provide: MODAL_PARAMS, useValue: { context, closeCallback } }] : []),
    ],
  });
  // Selected before a form is rendered, because the form copies the store id as it is built;
  // "store-1" is then expected in the sent body.
  TestBed.inject(StoreStore).setSelectedStore(buildStore({ _id: 'store-1' }));
  const store = TestBed.inject(StationStore);
  store.getStations$(undefined);
  const events: unknown[] = [];
  // STATION_CHANGE is emitted with undefined, so its name is recorded instead and each emission
  // leaves one readable entry.
  TestBed.inject(EventBusService)
    .on(STATION_CHANGE)
    .subscribe((data) => events.push(data ?? STATION_CHANGE));
  return { service, view, closeCallback, clock, store, events };
}

function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Setting value from code fires no event. The input event is what makes Angular's form control
  // take the text and turn dirty.
  const type = (placeholder: string, text: string) => {
    const field = root.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const button = () => root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { fixture, screen: fixture.componentInstance, root, type, button };
}

describe('station screens', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('without stations shows the invitation and no add button; with one, its row in title case', () => {
    setup([]);
    const empty = render(ListStationsComponent);
    expect(empty.root.textContent).toContain('Organize your orders with stations');
    expect(empty.root.textContent).toContain('Stations help product order navigate better');
    expect(empty.root.querySelector('[aria-label="Add station"]')).toBeNull();
    // The module can't be configured again once it has injected something, so the second half of
    // the test starts from a reset one.
    TestBed.resetTestingModule();

    const t = setup([grill]);
    const { root } = render(ListStationsComponent);
    expect(root.querySelector('.name')?.textContent?.trim()).toBe('Hot Grill');
    expect(root.querySelector('.description')?.textContent?.trim()).toBe('Suya And Fish');
    expect(root.querySelector('[aria-label="Add station"]')).not.toBeNull();
    expect(t.store.stations()[0].name).toBe('hot GRILL');
  });

  it('a new station: Save only once valid, sent with a device-made id, the form closes at once', () => {
    const t = setup([], { isEditing: false });
    // Never answers, so a closed form proves that closing did not wait for the back-end.
    t.service.createStation.mockReturnValue(new Subject());
    const form = render(CreateStationsComponent);
    expect(form.root.querySelector('.title')?.textContent).toBe('Create a station');
    expect(form.button().disabled).toBe(true);
    expect(form.root.querySelectorAll('.error')).toHaveLength(0);
    // Typing and then clearing leaves the field dirty and empty, the state in which the required
    // note shows. An untouched empty field showed none above.
    form.type('Station name', 'Bar');
    form.type('Station name', '');
    expect(form.root.querySelector('.error')?.textContent?.trim()).toBe('This field is required.');
    form.type('Station name', 'Bar');
    form.type('Icon', 'local_bar');
    const description = form.root.querySelector('textarea')!;
    description.value = 'Drinks';
    description.dispatchEvent(new Event('input'));
    form.fixture.detectChanges();
    form.button().click();

    const [sent] = t.service.createStation.mock.calls[0] as [Station];
    // The id differs on each run, so just its form is checked: 24 lowercase hex digits.
    expect(sent).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'Bar',
      icon: 'local_bar',
      description: 'Drinks',
      store: 'store-1',
    });
    expect(t.closeCallback).toHaveBeenCalledWith(sent);
    expect(t.store.isLoading()).toBe(true);
  });

  it('an edit says "Station saved successfully" and closes only once the back-end agrees', () => {
    const t = setup([grill], { isEditing: true, station: grill });
    // The test decides when the back-end answers, which lets it check both sides of that moment.
    const answer = new Subject<object>();
    t.service.updateStation.mockReturnValueOnce(answer);
    const form = render(CreateStationsComponent);
    expect(form.root.querySelector('.title')?.textContent).toBe('Edit hot GRILL');
    form.type('Station name', 'Grill');
    form.button().click();
    expect(t.view.showFeedback).not.toHaveBeenCalled();
    expect(t.closeCallback).not.toHaveBeenCalled();
    answer.next({ ...grill, name: 'Grill' });
    expect(t.view.showFeedback).toHaveBeenCalledWith('success', 'Station saved successfully');
    expect(t.closeCallback).toHaveBeenCalledOnce();
    expect(t.store.stations()[0].name).toBe('Grill');
  });

  it('a failed edit keeps the form open with its values and says why', () => {
    const t = setup([grill], { isEditing: true, station: grill });
    t.service.updateStation.mockReturnValue(throwError(() => new Error('offline')));
    const form = render(CreateStationsComponent);
    form.type('Station name', 'Grill');
    form.button().click();
    form.fixture.detectChanges();
    // Exactly once also proves that no success message was shown beside the error.
    expect(t.view.showFeedback).toHaveBeenCalledExactlyOnceWith(
      'error',
      'The station could not be saved. Server or internet error, please try again.',
    );
    expect(t.closeCallback).not.toHaveBeenCalled();
    expect(form.screen.stationForm.controls.name.value).toBe('Grill');
    expect(form.button().disabled).toBe(false);
  });

  it('a delete acts at once after "Yes": gone, sent, announced and said', async () => {
    const t = setup([grill]);
    t.service.deleteStation.mockReturnValue(new Subject());
    const { screen, fixture, root } = render(ListStationsComponent);
    screen.openStationOptions({ name: 'Delete' }, grill);
    // Moves the manual clock past the menu delay, which is what starts the delete.
    t.clock.advance(1000);
    // The delete goes out after an awaited confirm, so the call arrives in a later microtask and
    // has to be waited for.
    await vi.waitFor(() => expect(t.service.deleteStation).toHaveBeenCalledWith(grill._id));
    expect(t.view.confirm).toHaveBeenCalledWith({
      title: 'Delete station',
      message: 'Are you sure you want to delete this station?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    });
    fixture.detectChanges();
    // The request is still pending here, yet the list shows no spinner.
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(t.store.stations()).toEqual([]);
    expect(t.events).toEqual([STATION_CHANGE]);
    expect(t.view.showFeedback).toHaveBeenCalledWith('success', 'Station was removed');
  });

  it('announces a new station only when the form closed with one', async () => {
    const t = setup([]);
    const { screen } = render(ListStationsComponent);
    // The fake's unprepared openModal gives no created station, so of the two calls just the
    // second adds an event.
    await screen.createStation();
    t.view.openModal.mockResolvedValueOnce({ name: 'Bar' });
    await screen.createStation();
    expect(t.events).toEqual([STATION_CHANGE]);
  });
});
