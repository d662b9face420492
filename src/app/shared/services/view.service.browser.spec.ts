/*
 * Drives ViewService through real Ionic overlays in a browser document and checks what the user
 * would see and what the caller gets back. Each test opens an overlay, polls the DOM until it has
 * rendered, acts on it by a click, a dismissal or the back key, then awaits the promise or
 * observable the service returned. Overlays live in the shared document, so the helpers look them
 * up globally and the teardown removes them. Opening calls are mostly left unawaited at first,
 * because confirmations, modals and sheets settle only once they are closed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { BaseClass } from '../base/base-class';
import { VersionSettings } from '../models/view.models';
import { ViewService } from './view.service';

/**
 * Serves both as modal content and as the page behind every route. The optional chaining lets it
 * render an empty paragraph when it is routed to or opened without a context.
 */
@Component({
  selector: 'mavulin-test-page',
  template: `<p class="greeting">{{ modalServiceParams?.context?.greeting }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPageComponent extends BaseClass<{ greeting?: string }> {}

/**
 * Polls `read` at once and then about every 10 ms until it gives a truthy value, which becomes the
 * result. `read` should answer null or false while not ready rather than throw, since only the
 * first call runs inside the promise executor, where a throw turns into a rejection.
 */
function waitFor<T>(read: () => T | null | undefined, timeout = 3000): Promise<T> {
  const started = Date.now();
  return new Promise<T>((resolve, reject) => {
    const tick = () => {
      const value = read();
      // Truthiness is the test, so 0 and false count as "not yet". The value is checked before the
      // clock, so one that turns up on the last poll still resolves.
      if (value) return resolve(value);
      if (Date.now() - started > timeout) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    tick();
  });
}

/**
 * For checks that something does not happen: there is no condition to poll for, so the test gives
 * it time to occur and then looks.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Taps and the back key reach a modal once Ionic has presented it.
let modalsPresented = 0;
// Registered once for the whole run and never reset, so the counter keeps growing across tests.
// Only differences between two readings mean anything.
document.addEventListener('ionModalDidPresent', () => (modalsPresented += 1));
/** Resolves once `count` more modals have been presented than when it was made. */
function presented(count = 1): () => Promise<boolean> {
  // The baseline is read here, not when the returned function runs, so `presented` must be called
  // before the modal is opened. With 3 modals presented so far, `presented(2)` waits for the
  // counter to reach 5.
  const from = modalsPresented;
  return () => waitFor(() => modalsPresented >= from + count);
}

/**
 * Ionic marks overlays that are not on screen with `overlay-hidden`, so being in the document is
 * not enough. With several matches the last in document order wins, which for stacked modals is
 * the one opened last. The type parameter is a cast and is not checked.
 */
function visible<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  const found = Array.from(document.querySelectorAll<T>(selector)).filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  return found.at(-1) ?? null;
}

/**
 * Matches the whole trimmed label and throws when there is no such button or no alert, so a bare
 * call also works as an assertion that the button exists.
 */
function alertButton(text: string): HTMLButtonElement {
  const alert = visible('ion-alert');
  const buttons = Array.from(alert?.querySelectorAll<HTMLButtonElement>('button') ?? []);
  const button = buttons.find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

/**
 * The backdrop is rendered in the overlay's shadow root, which a query on the document or on the
 * overlay itself does not reach.
 */
function backdrop(overlay: HTMLElement): HTMLElement {
  const element = overlay.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
  if (!element) throw new Error('no backdrop');
  return element;
}

describe('ViewService overlays', () => {
  let view: ViewService;

  beforeEach(() => {
    // Animations are off so overlays open and close without transition delays. The wildcard route
    // lets any address resolve, and the testing backend comes after `provideHttpClient` because it
    // replaces the real one. The host given to `defaultEnvironment` reappears in the URL the
    // version test expects.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideRouter([{ path: '**', component: TestPageComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
      ],
    });
    // A new injector per test also means new root services, so state such as the `promptOpen` flag
    // of ConfirmService does not carry over.
    view = TestBed.inject(ViewService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    // An overlay left in the document would be found by `visible` or counted by the next test, so
    // leftovers are removed whether or not the test closed them.
    document
      .querySelectorAll('ion-alert, ion-modal, ion-toast, ion-loading')
      .forEach((overlay) => overlay.remove());
  });

  describe('confirm', () => {
    // Undefined options fall to the `{}` parameter default, while `orDefault` tests for
    // truthiness, so a blank text is replaced just like a missing one.
    it.each([
      ['no options', undefined],
      ['empty texts', { title: '', message: '', okButtonText: '', cancelButtonText: '' }],
    ])('shows the default texts for %s and answers false on Cancel', async (_case, options) => {
      // Not awaited here: the promise stays pending until a button is pressed, so awaiting it now
      // would block the click below.
      const answer = view.confirm(options);
      const alert = await waitFor(() => visible('ion-alert'));
      // The host element can be in the document before its content has rendered, so the buttons
      // are waited for separately.
      await waitFor(() => alert.querySelector('button'));
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Are you sure?');
      expect(alert.querySelector('.alert-message')?.textContent).toBe(
        'Are you sure you want to do this?',
      );
      expect(alert.querySelectorAll('button').length).toBe(2);
      alertButton('Ok');
      alertButton('Cancel').click();
      await expect(answer).resolves.toBe(false);
    });

    it('answers true on the OK button with the given texts', async () => {
      const answer = view.confirm({ title: 'Delete', okButtonText: 'Yes', cancelButtonText: 'No' });
      await waitFor(() => visible('ion-alert')?.querySelector('button'));
      expect(visible('ion-alert')?.querySelector('.alert-title')?.textContent).toBe('Delete');
      alertButton('Yes').click();
      await expect(answer).resolves.toBe(true);
    });

    it('refuses a second confirmation at once while one is open, and allows one after', async () => {
      const first = view.confirm();
      await waitFor(() => visible('ion-alert')?.querySelector('button'));
      // `promptOpen` is set before the first await in `confirm`, so this call returns false while
      // the first dialog is still waiting. The count below shows that no second alert was created
      // either.
      await expect(view.confirm({ title: 'Second' })).resolves.toBe(false);
      expect(document.querySelectorAll('ion-alert').length).toBe(1);
      alertButton('Ok').click();
      await expect(first).resolves.toBe(true);

      // The flag is cleared in a `finally` block that runs before `first` resolves, so a new
      // request can follow directly.
      const third = view.confirm({ title: 'Third' });
      await waitFor(() => visible('ion-alert')?.querySelector('button'));
      expect(visible('ion-alert')?.querySelector('.alert-title')?.textContent).toBe('Third');
      alertButton('Cancel').click();
      await expect(third).resolves.toBe(false);
    });

    it('shows a message with markup as plain text', async () => {
      const answer = view.confirm({ message: '<img src=x onerror="window.__hit=1">Bold' });
      const alert = await waitFor(() => visible('ion-alert'));
      await waitFor(() => alert.querySelector('button'));
      const message = alert.querySelector('.alert-message');
      // Both checks are needed: the missing element shows the markup was not parsed, and the exact
      // text shows it was not stripped.
      expect(message?.querySelector('img')).toBeNull();
      expect(message?.textContent).toBe('<img src=x onerror="window.__hit=1">Bold');
      alertButton('Cancel').click();
      await answer;
    });
  });

  describe('openModal', () => {
    it('hands the context to the page and resolves with the value of back(v)', async () => {
      const result = view.openModal<string>(TestPageComponent, {
        context: { greeting: 'Hello' },
      });
      const page = await waitFor(() => visible('ion-modal')?.querySelector('mavulin-test-page'));
      await waitFor(() => page.querySelector('.greeting')?.textContent === 'Hello');
      const instance = await waitFor(() => findInstance(page));
      instance.back('picked');
      await expect(result).resolves.toBe('picked');
    });

    it('resolves with nothing when dismissed from the backdrop', async () => {
      // Taken before opening, so that this modal's own presentation counts towards it.
      const shown = presented();
      const result = view.openModal(TestPageComponent, {});
      const modal = await waitFor(() => visible('ion-modal'));
      await waitFor(() => modal.querySelector('mavulin-test-page'));
      await shown();
      backdrop(modal).click();
      await expect(result).resolves.toBeUndefined();
    });

    it('closes the top modal on the back key, keeping the page and the modal below', async () => {
      const router = TestBed.inject(Router);
      // Starts the router listening to history changes. Without it, the check that no navigation
      // started would pass trivially.
      router.initialNavigation();
      // The first navigation has to finish before the subscription below, or its own
      // NavigationStart would be recorded.
      await waitFor(() => router.navigated);
      const navigations: unknown[] = [];
      router.events.subscribe((event) => {
        if (event instanceof NavigationStart) navigations.push(event);
      });
      const url = location.href;
      // Both modals must have been presented before the back key is used, hence a count of 2 from
      // a baseline taken before either opens.
      const shown = presented(2);
      const lower = view.openModal(TestPageComponent, { context: { greeting: 'lower' } });
      await waitFor(() => visible('ion-modal')?.querySelector('.greeting'));
      const upper = view.openModal(TestPageComponent, { context: { greeting: 'upper' } });
      await waitFor(() => document.querySelectorAll('ion-modal').length === 2);
      await shown();

      history.back();
      await expect(upper).resolves.toBeUndefined();
      const remaining = document.querySelectorAll('ion-modal');
      expect(remaining.length).toBe(1);
      expect(remaining[0].querySelector('.greeting')?.textContent).toBe('lower');

      history.back();
      await expect(lower).resolves.toBeUndefined();
      // A navigation set off by the back key could start slightly later, so it gets time to show
      // up before the list is checked.
      await sleep(50);
      expect(navigations).toEqual([]);
      expect(location.href).toBe(url);
    });

    it('leaves no history entry behind when closed by its own button', async () => {
      const before: unknown = history.state;
      const result = view.openModal(TestPageComponent, {});
      const page = await waitFor(() => visible('ion-modal')?.querySelector('mavulin-test-page'));
      // Shows that opening the modal changes the history state. Without this, the equality at the
      // end would also hold if history were never touched.
      expect(history.state).not.toEqual(before);
      (await waitFor(() => findInstance(page))).back(1);
      await expect(result).resolves.toBe(1);
      // Read without polling: the earlier state must already be back when the result resolves.
      expect(history.state).toEqual(before);
    });
  });

  describe('openSelect', () => {
    const items = [{ name: 'Male' }, { name: 'Female' }];

    it('closes with the tapped record as a "select" result', async () => {
      const results: unknown[] = [];
      // Resolves on completion, so `results` then holds everything that was emitted and the
      // comparison also catches a duplicate or extra value.
      const done = new Promise<void>((resolve) =>
        view.openSelect({ items, hint: 'Gender' }).subscribe({
          next: (value) => results.push(value),
          complete: resolve,
        }),
      );
      const sheet = await waitFor(() => visible('ion-modal'));
      // An empty NodeList is truthy and would end the wait at once, so it is turned into null
      // until rows exist.
      const rows = await waitFor(() => {
        const found = sheet.querySelectorAll<HTMLButtonElement>('.row-button');
        return found.length ? found : null;
      });
      expect(sheet.querySelector('.title')?.textContent).toBe('Gender');
      rows[1].click();
      await done;
      expect(results).toEqual([{ value: items[1], eventType: 'select' }]);
    });

    it('closes with the action record and "action" for the action button', async () => {
      const action = { name: 'Add new store' };
      const results: unknown[] = [];
      const done = new Promise<void>((resolve) =>
        view.openSelect({ items, action }).subscribe({
          next: (value) => results.push(value),
          complete: resolve,
        }),
      );
      const sheet = await waitFor(() => visible('ion-modal'));
      const button = await waitFor(() => sheet.querySelector<HTMLButtonElement>('.action'));
      // No hint was passed here, so the sheet falls back to its default title.
      expect(sheet.querySelector('.title')?.textContent).toBe('Options');
      expect(button.textContent?.trim()).toBe('Add new store');
      button.click();
      await done;
      expect(results).toEqual([{ value: action, eventType: 'action' }]);
    });

    it('completes without a value when dismissed', async () => {
      const results: unknown[] = [];
      const shown = presented();
      const done = new Promise<void>((resolve) =>
        view.openSelect({ items }).subscribe({
          next: (value) => results.push(value),
          complete: resolve,
        }),
      );
      const sheet = await waitFor(() => visible('ion-modal'));
      await waitFor(() => sheet.querySelector('.row-button'));
      await shown();
      history.back();
      await done;
      // Stricter than checking for a missing choice: an emitted undefined would leave one entry in
      // the list and fail.
      expect(results).toEqual([]);
    });
  });

  describe('version sheet', () => {
    // The two mandatory flags differ on purpose of the check: the web app follows the Android one,
    // so a sheet that read the iOS flag would be closable and fail the first test below.
    const version: VersionSettings = {
      androidUserVersion: '2.0.0',
      androidVendorMandatory: true,
      iosVendorMandatory: false,
      androidVendorAppURL: 'https://play.example/app',
      iosVendorAppURL: 'https://apps.example/app',
    };

    it('stays open after a backdrop tap, a refused dismissal and the back key when mandatory', async () => {
      const shown = presented();
      // The sheet is expected to stay open, so its promise is not awaited; the teardown removes
      // the element.
      void view.openVersionSheet(version);
      const sheet = await waitFor(() => visible<HTMLIonModalElement>('ion-modal'));
      await waitFor(() => sheet.querySelector('new-version-sheet button'));
      await shown();
      expect(sheet.querySelector('new-version-sheet')?.textContent).not.toContain(
        'I will update later',
      );

      backdrop(sheet).click();
      await sleep(100);
      // Calls Ionic's dismissal directly with the role a drag down uses. The promise gives false
      // when the modal refuses to close.
      expect(await sheet.dismiss(undefined, 'gesture')).toBe(false);

      history.back();
      await sleep(200);
      // Connected and not hidden are checked together, since an overlay can remain in the document
      // while off screen.
      expect(sheet.isConnected).toBe(true);
      expect(sheet.classList.contains('overlay-hidden')).toBe(false);

      // Still guarded after the first back key.
      history.back();
      await sleep(200);
      expect(sheet.isConnected).toBe(true);
    });

    it('offers "I will update later", which closes an optional update', async () => {
      const closed = view.openVersionSheet({ ...version, androidVendorMandatory: false });
      const sheet = await waitFor(() => visible('ion-modal'));
      // Waits for exactly two buttons, so a partly rendered sheet is not accepted and index 1 is
      // certain to exist.
      const buttons = await waitFor(() => {
        const found = sheet.querySelectorAll<HTMLButtonElement>('new-version-sheet button');
        return found.length === 2 ? found : null;
      });
      expect(buttons[1].textContent?.trim()).toBe('I will update later');
      buttons[1].click();
      await closed;
      expect(sheet.isConnected).toBe(false);
    });

    it('reads the version record from the back-end', async () => {
      const http = TestBed.inject(HttpTestingController);
      const reply = view.getVersion();
      // The request must already be pending when `expectOne` runs, and `reply` can settle only
      // after the flush, so it is awaited last.
      http
        .expectOne('http://pos.test/api/version-settings/64a3ac4b376e5b4172739f1b')
        .flush(version);
      await expect(reply).resolves.toEqual(version);
    });
  });

  describe('loader', () => {
    it('shows one shared loader however often it is asked, and hides it', async () => {
      await view.showLoader({ message: 'Syncing...' });
      await view.showLoader({ message: 'Still syncing...' });
      const loaders = document.querySelectorAll<HTMLIonLoadingElement>('ion-loading');
      // Counts every loader in the document, hidden ones included, so a second one created and
      // then hidden would be noticed too.
      expect(loaders.length).toBe(1);
      expect(loaders[0].message).toBe('Still syncing...');
      await view.hideLoader();
      expect(visible('ion-loading')).toBeNull();
    });

    it('hides a loader asked for and hidden in the same moment', async () => {
      // Left unawaited so that `hideLoader` runs while the loader is still on its way in. The
      // pause afterwards would reveal one that appeared late.
      void view.showLoader();
      await view.hideLoader();
      await sleep(50);
      expect(visible('ion-loading')).toBeNull();
    });
  });

  describe('feedback', () => {
    it('shows a message with markup as plain text', async () => {
      view.showFeedback('error', '<b>Failed</b> to sync data');
      const toast = await waitFor(() => visible('ion-toast'));
      // Toast text sits in the shadow root, unlike the alert's, which the tests above query
      // directly.
      const message = await waitFor(() => toast.shadowRoot?.querySelector('.toast-message'));
      expect(message.querySelector('b')).toBeNull();
      expect(message.textContent?.trim()).toBe('<b>Failed</b> to sync data');
    });

    it('navigates on a tap only when a URL was given', async () => {
      const router = TestBed.inject(Router);
      // Replaced by a stub, so the tap is recorded without leaving the test page.
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      view.showFeedback('info', 'No link');
      const plain = await waitFor(() => visible('ion-toast'));
      plain.click();
      expect(navigate).not.toHaveBeenCalled();
      // Removed by hand so that the next lookup cannot return this toast instead of the linked
      // one.
      plain.remove();

      view.showFeedback('success', 'Saved', '/dashboard/orders');
      const linked = await waitFor(() => visible('ion-toast'));
      expect(linked.getAttribute('color') ?? (linked as HTMLIonToastElement).color).toBe('success');
      linked.click();
      expect(navigate).toHaveBeenCalledWith('/dashboard/orders');
    });

    // Returns all toasts on screen, where `visible` gives just the last and would hide the fact
    // that two are showing.
    const shownToasts = () =>
      Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast')).filter(
        (toast) => !toast.classList.contains('overlay-hidden'),
      );
    const box = (toast: HTMLIonToastElement) =>
      toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();

    it('replaces the message on screen with the next one', async () => {
      view.showFeedback('success', 'Order Created');
      view.showFeedback('info', 'New Sale Started');
      // The new message is awaited first, because a count of one is also true while only the old
      // toast is up. The later pause catches an old toast that shows up afterwards.
      await waitFor(() => shownToasts().some((toast) => toast.message === 'New Sale Started'));
      await waitFor(() => shownToasts().length === 1);
      await sleep(100);
      expect(shownToasts().map((toast) => toast.message)).toEqual(['New Sale Started']);
    });

    it('sits above a marked row of actions, within its column, and at the top without one', async () => {
      const actions = document.createElement('div');
      actions.setAttribute('data-feedback-anchor', 'above');
      // In a 1000 px wide window this row spans 400 to 900. `feedbackPlace` then gives a column
      // start of 400 + 8 = 408 and an end inset of 1000 - 900 + 8 = 108, so the toast should lie
      // between 408 and 892. "above" maps to position "bottom", anchored to the row.
      actions.style.cssText = 'position:fixed;left:40%;width:50%;bottom:0;height:200px';
      document.body.append(actions);
      // The row must go even when an assertion fails, as the teardown removes only overlays and a
      // leftover anchor would move the toasts of later tests.
      try {
        view.showFeedback('info', 'Delivery fee added');
        const anchored = await waitFor(() => visible<HTMLIonToastElement>('ion-toast'));
        await sleep(50);
        const row = actions.getBoundingClientRect();
        const placed = box(anchored);
        expect(placed.bottom).toBeLessThanOrEqual(row.top);
        expect(placed.left).toBeGreaterThanOrEqual(row.left);
        expect(placed.right).toBeLessThanOrEqual(row.right);
      } finally {
        actions.remove();
      }
      view.showFeedback('info', 'Session Pended');
      // The text is checked along with the count, since the earlier anchored toast may still be
      // the only one on screen.
      await waitFor(
        () => shownToasts().length === 1 && shownToasts()[0].message === 'Session Pended',
      );
      await sleep(50);
      expect(shownToasts()[0].position).toBe('top');
      // A toast at the top starts within the first quarter of the window, for example above 200 px
      // when it is 800 px high.
      expect(box(shownToasts()[0]).top).toBeLessThan(window.innerHeight / 4);
    });

    it('on a sheet without a mark, shows at the top, not beside the screen below it', async () => {
      const actions = document.createElement('div');
      actions.setAttribute('data-feedback-anchor', 'above');
      actions.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:100px';
      document.body.append(actions);
      try {
        void view.openModal(TestPageComponent, { context: { greeting: 'Sheet' } });
        // The sheet must be on screen before feedback is asked for: `feedbackPlace` searches only
        // the last visible overlay, and falls back to the whole document, with its marked row,
        // when there is none.
        await waitFor(() => visible('ion-modal')?.querySelector('.greeting'));
        view.showFeedback('error', 'Email has already been used.');
        const toast = await waitFor(() => visible<HTMLIonToastElement>('ion-toast'));
        expect(toast.position).toBe('top');
        expect(toast.positionAnchor).toBeUndefined();
      } finally {
        actions.remove();
      }
    });
  });

  it('generates six-digit barcodes that never start with 0', () => {
    const spy = vi.spyOn(Math, 'random');
    // The two ends of the range: 0 gives 100000 + 0, and 0.999999999 gives 100000 + 899999.9991,
    // which is floored to 999999. The result therefore keeps six digits at both ends.
    for (const [random, code] of [
      [0, '100000'],
      [0.999999999, '999999'],
    ] as const) {
      spy.mockReturnValueOnce(random);
      expect(view.generateBarcode()).toBe(code);
    }
    // Puts the real generator back, so the loop below checks the shape of codes from actual random
    // numbers.
    spy.mockRestore();
    for (let i = 0; i < 50; i++) expect(view.generateBarcode()).toMatch(/^[1-9]\d{5}$/);
  });
});

/** The component instance behind a host element, through Angular's debug hook. */
function findInstance(element: Element): TestPageComponent | null {
  // Angular publishes this global only in development mode. When it is absent the result is null,
  // and a surrounding `waitFor` keeps polling until it times out.
  const ng = (globalThis as { ng?: { getComponent(el: Element): unknown } }).ng;
  return (ng?.getComponent(element) as TestPageComponent | null) ?? null;
}
