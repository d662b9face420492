// The store settings screens in Chromium against the local back-end, driven by their texts.
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { initializeBusinessHours } from '@core/models/store';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { SessionStorageService } from '@core/services/session-storage.service';
import { PaymentTotalDetailsComponent } from '@shared';
import { ViewService } from '@shared/services/view.service';
import { MenuComponent } from '@features/selling/menu/menu.component';
import { BusinessHoursComponent } from './business-hours/business-hours.component';
import { BluetoothScannerComponent } from './settings/bluetooth-scanner.component';
import { SettingsComponent } from './settings/settings.component';
import { StoreManagementComponent } from './store-management/store-management.component';
import { TaxComponent } from './tax/tax.component';
import { RequestLog, api, dismissOverlays } from '@core/http/testing/live-backend';
import { BluetoothPermissionError } from '@platform/bluetooth';
import {
  type Doc,
  type Owner,
  type SettingsBed,
  demoOwnerWithNewStore,
  settingsBed,
} from './testing/store-settings-bed';

/**
 * A string must match the whole accessible name: 'Printer' finds the row but not a 'Kitchen
 * Printer' button. A RegExp does its own matching, so exact is switched off for it.
 */
const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (label: string) => page.getByLabelText(label, { exact: true });

/** Closes the one-button alert showing `text`. */
async function acknowledge(text: string): Promise<void> {
  // Filtering by text picks out the expected alert, so one with another message fails the wait
  // instead of being closed unnoticed.
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await expect.element(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert has gone keeps it from covering the next tap and lets later checks
  // count alerts from zero.
  await expect.element(alert).not.toBeInTheDocument();
}

/** Types each value into the field and taps Save: the value's note shows under the field. */
async function savesRefused(label: string, refusals: [typed: string, note: string][]) {
  // The values go through one form in turn, with no reset between them. This checks the notes
  // alone; callers check the request log afterwards to prove that nothing was sent.
  for (const [typed, note] of refusals) {
    await field(label).fill(typed);
    await button('Save').click();
    // The typed value serves as the failure message, so a broken case in the table can be told
    // from its neighbours.
    await expect.element(page.getByText(note, { exact: true }), { message: typed }).toBeVisible();
  }
}

// The request log is renewed for each test, while owner and bed are filled by the nested setup or
// by the test itself. The order is always store first, then the bed built for its owner, then the
// screen mounted in that bed.
describe('store settings against the local back-end', () => {
  let log: RequestLog;
  let uninstall: () => void;
  let owner: Owner;
  let bed: SettingsBed;

  // Outer hooks run before nested ones, so the log is already recording when a screen is mounted.
  beforeEach(async () => {
    log = new RequestLog();
    uninstall = log.install();
  });

  // Ionic overlays sit outside the component under test, so resetting TestBed alone would leave
  // them on the page. A leftover 'Store updated' toast could then satisfy the next test's wait.
  afterEach(async () => {
    await dismissOverlays();
    uninstall();
    TestBed.resetTestingModule();
  });

  describe('Store Management', () => {
    beforeEach(async () => {
      owner = await demoOwnerWithNewStore();
      bed = await settingsBed(owner);
      bed.mount(StoreManagementComponent);
      // Waits for the first render and pins the opening tab, on which the tests below start typing
      // straight away.
      await expect
        .element(page.getByRole('tab', { name: 'Basic' }))
        .toHaveAttribute('aria-selected', 'true');
    });

    it('saves a new name and e-mail, keeps the address, and refuses an e-mail that is no address', async () => {
      await field('Email').fill('not-an-address');
      await button('Save').click();
      await expect.element(page.getByText('Email must be a valid email address')).toBeVisible();
      // The note alone would not prove that the request was held back, so the log is checked as
      // well.
      expect(log.sent('PUT', /^stores\//)).toEqual([]);

      await field('Store name').fill('Harbour Cafe');
      await field('Email').fill('harbour@shop.test');
      // The hold must be in place before the tap. It keeps the answer back so that the short-lived
      // busy state can be observed, and calling the returned function lets the answer through.
      const answer = log.holdNext('PUT', /^stores\//);
      await button('Save').click();
      await expect.element(button('Saving...')).toBeDisabled();
      // While the answer is held, success must not be announced yet.
      expect(document.querySelector('ion-toast')).toBeNull();
      answer();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      await expect.element(button('Save')).toBeEnabled();

      // Reads the record back from the back-end, so the checks below cover what was really stored
      // and not what the form shows.
      const stored = await owner.stored();
      expect(stored.name).toBe('Harbour Cafe');
      // Only the e-mail was typed among these contact fields. The other four must come through the
      // save unchanged, including the address and place name.
      expect(stored.contactInfo).toMatchObject({
        email: 'harbour@shop.test',
        phone: '08030000000',
        address: '1 Marina',
        city: 'Lagos',
        placeName: 'Marina, Lagos',
      });
      expect(stored.updateProgress.isStorefrontSetup).toBe(true);
    });

    it('checks the phone as the staff form does: each refusal shows its note and nothing is sent', async () => {
      // The limits are 6 and 40 characters: 'abc' has 3, '08030' has 5, and 41 nines are one too
      // many. An empty field gets the required note instead of the length note.
      const refusals: [typed: string, note: string][] = [
        ['abc', 'Phone number must have at least 6 characters.'],
        ['08030', 'Phone number must have at least 6 characters.'],
        ['', 'This field is required.'],
        ['9'.repeat(41), 'Phone number must have at most 40 characters.'],
      ];
      await savesRefused('Phone', refusals);
      expect(log.sent('PUT', /^stores\//)).toEqual([]);
      expect((await owner.stored()).contactInfo?.phone).toBe('08030000000');

      // The plus sign and spaces are allowed and kept: these 17 characters are stored exactly as
      // typed.
      await field('Phone').fill('+234 803 111 2222');
      await button('Save').click();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      expect((await owner.stored()).contactInfo?.phone).toBe('+234 803 111 2222');
    });

    it('uploads a picked logo after the update, which keeps the old address; the box shows the pick', async () => {
      // Taken before the pick, so the update's body can be compared with the addresses the store
      // had until then.
      const before = await owner.stored();
      await button('Change logo').click();
      const logo = page.getByAltText('Store logo');
      await expect.element(logo).toBeVisible();
      // A blob: address shows that the preview comes from the picked file in the browser, before
      // anything is uploaded.
      expect((logo.element() as HTMLImageElement).src).toMatch(/^blob:/);

      await button('Save').click();
      // The upload follows the update, so once the POST is logged the PUT can be read from the log
      // without another wait.
      await expect.poll(() => log.sent('POST', /^stores\/upload\//).length).toBe(1);
      const [update] = log.sent('PUT', /^stores\//);
      expect(update.body).toMatchObject({ logo: before.logo, bannerImage: before.bannerImage });
      // Searching the whole body as text also catches a local file name or preview address in a
      // nested field, which would mean nothing to the back-end.
      expect(JSON.stringify(update.body)).not.toMatch(/image-\d+\.png|blob:/);
      expect(log.sent('POST', /^stores\/upload\//)[0].path).toBe(
        `stores/upload/${owner.store._id}/logo`,
      );
      // The upload request is logged before the record necessarily carries the new address, hence
      // the polling.
      await expect.poll(async () => (await owner.stored()).logo).toMatch(/\/uploads\/.+\.png$/);
      // Until the store's own record comes back with the new address, the pick stays on show.
      expect((logo.element() as HTMLImageElement).src).toMatch(/^blob:/);
      // Puts the fresh record into the store by hand. This is what makes the box swap the local
      // preview for the uploaded address.
      TestBed.inject(StoreStore).setSelectedStore(await owner.stored());
      await expect.poll(() => (logo.element() as HTMLImageElement).src).toMatch(/\/uploads\//);
    });

    it('saves a position from the device as [longitude, latitude] with its place name, keeping the new e-mail', async () => {
      // Both tabs exist from the start, so the location form was created with the old e-mail.
      // Saving a new one here first shows that the later location save does not write the old one
      // back.
      await field('Email').fill('harbour@shop.test');
      await button('Save').click();
      await expect.element(page.getByText('Store updated')).toBeVisible();

      await page.getByRole('tab', { name: 'Location' }).click();
      // The store has no position yet: the map opens on (0.3, 0.3) with no marker.
      expect(bed.map.view).toMatchObject({
        center: { latitude: 0.3, longitude: 0.3 },
        markers: [],
      });
      // Set before the tap, because the button asks the device for its position at that moment.
      bed.location.position = { latitude: 6.6018, longitude: 3.3515 };
      await button('USE MY CURRENT LOCATION').click();
      await expect.element(field('Address description')).toHaveValue('JC2G+QX Lagos');
      // One entry means the device was asked once, and the empty object means no special options
      // were passed.
      expect(bed.location.asked).toEqual([{}]);
      expect(bed.map.view?.markers.map((marker) => marker.position)).toEqual([
        { latitude: 6.6018, longitude: 3.3515 },
      ]);
      await button('Save').click();
      // The first PUT belongs to the e-mail save. Counting to two is surer than waiting for the
      // toast, which may still be showing from that save.
      await expect.poll(() => log.sent('PUT', /^stores\//).length).toBe(2);

      // GeoJSON puts longitude first, the reverse of the usual spoken order: latitude 6.6018 and
      // longitude 3.3515 become [3.3515, 6.6018].
      await expect
        .poll(async () => (await owner.stored()).location)
        .toEqual({ type: 'Point', coordinates: [3.3515, 6.6018] });
      expect((await owner.stored()).contactInfo).toMatchObject({
        placeName: 'JC2G+QX Lagos',
        email: 'harbour@shop.test',
        address: '1 Marina',
      });
    });

    it('tells of a refused or missing position and of an answer without a place name', async () => {
      await page.getByRole('tab', { name: 'Location' }).click();
      const locate = button('USE MY CURRENT LOCATION');
      // The text of the failure decides the message: denied permission points to the search, while
      // a switched-off location service points to the phone settings.
      bed.location.failure = 'Location permissions denied';
      await locate.click();
      await expect
        .element(page.getByText('Unable to get location, please use the search.'))
        .toBeVisible();
      bed.location.failure = 'Location services are not available';
      await locate.click();
      await expect
        .element(
          page.getByText(
            'location is not enabled, you can enable location from your phone settings.',
          ),
        )
        .toBeVisible();
      // With the failure cleared the position itself is found, so the empty geocode result is what
      // leads to the third message.
      bed.location.failure = undefined;
      bed.places.geocode = { results: [] };
      await locate.click();
      await expect
        .element(page.getByText('Unable to get location address, please use the search.'))
        .toBeVisible();
      // After three failed attempts the field still holds the store's saved place name; a failure
      // must not blank it.
      await expect.element(field('Address description')).toHaveValue('Marina, Lagos');
    });
  });

  describe('Business Hours', () => {
    it('sends Sunday off and a picked Monday time in UTC, without referenceDate, marking the step done', async () => {
      // The store starts with the default hours, so the test can tell the two days it changes from
      // default values.
      owner = await demoOwnerWithNewStore({ businessHours: initializeBusinessHours() });
      bed = await settingsBed(owner);
      bed.mount(BusinessHoursComponent);
      // The new-record default "8:00" is eight in the morning today.
      await expect.element(button('Sunday opening time')).toHaveTextContent('08:00 AM');

      await page.getByRole('switch', { name: 'Open on Sunday' }).click();
      await button('Monday opening time').click();
      const picker = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      // The picker draws its buttons inside its shadow root, so their presence shows it is ready
      // to take a value and a tap on Done.
      await expect.poll(() => picker()?.shadowRoot?.querySelector('ion-buttons')).toBeTruthy();
      const today = new Date();
      // Built from local date parts because toISOString gives the UTC date. At 00:30 in a zone one
      // hour ahead of UTC, that would still be yesterday.
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      picker().value = `${day}T09:30:00`;
      await page.getByRole('button', { name: 'Done' }).click();
      await expect.element(button('Monday opening time')).toHaveTextContent('09:30 AM');

      await button('Save').click();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      const stored = await owner.stored();
      const hours = stored.businessHours as unknown as Record<string, Record<string, unknown>>;
      // A closed day keeps its times, here the untouched default of eight for both, and its two
      // flags are opposites. toEqual also rejects extra keys such as referenceDate.
      expect(hours['sunday']).toEqual({
        name: 'sunday',
        openingTime: new Date(`${day}T08:00:00`).toISOString(),
        closingTime: new Date(`${day}T08:00:00`).toISOString(),
        closed: true,
        open: false,
      });
      // A date-time without a zone is read as local time, so the expected value follows the
      // machine's zone: one hour ahead of UTC, 09:30 is stored as 08:30Z.
      expect(hours['monday']['openingTime']).toBe(new Date(`${day}T09:30:00`).toISOString());
      expect(Object.values(hours).some((entry) => 'referenceDate' in entry)).toBe(false);
      expect(stored.updateProgress.isBusinessUpdated).toBe(true);
    });
  });

  describe('Tax', () => {
    beforeEach(async () => {
      owner = await demoOwnerWithNewStore();
      bed = await settingsBed(owner);
    });

    it('sends 12.5 as a number, and the next cart charges it', async () => {
      bed.mount(TaxComponent);
      await expect.element(field('Tax (%)')).toHaveValue('0');
      await field('Tax (%)').fill('12.5');
      await button('Save').click();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      // Comparing the whole list proves three things at once: one request was sent, it carried
      // nothing but the tax, and the value was the number 12.5 and not the text '12.5'.
      expect(log.sent('PUT', /^stores\//).map((entry) => entry.body)).toEqual([{ tax: 12.5 }]);
      expect((await owner.stored()).tax).toBe(12.5);

      // Created in the same TestBed, the cart totals share the injected stores with the tax
      // screen, so the new rate must reach them without a reload.
      TestBed.createComponent(PaymentTotalDetailsComponent).autoDetectChanges();
      await expect.element(page.getByText('Tax 12.5%')).toBeVisible();
    });

    it('refuses an emptied field, a word, a negative rate and one above 100 under the field, and sends nothing', async () => {
      bed.mount(TaxComponent);
      // Covers the kinds of refusal: empty, not a number, below 0 and above 100. The value 100.5
      // shows that a fraction over the limit is enough to be refused.
      const refusals: [typed: string, note: string][] = [
        ['', 'This field is required.'],
        ['ten', 'Tax must be a number, e.g 10'],
        ['abc', 'Tax must be a number, e.g 10'],
        ['-2', 'Tax cannot be below 0'],
        ['-5', 'Tax cannot be below 0'],
        ['150', 'Tax cannot be above 100'],
        ['100.5', 'Tax cannot be above 100'],
      ];
      await savesRefused('Tax (%)', refusals);
      expect(log.sent('PUT', /^stores\//)).toEqual([]);
      expect((await owner.stored()).tax).toBe(0);

      // Exactly 100 is accepted, so the upper limit is inclusive.
      await field('Tax (%)').fill('100');
      await button('Save').click();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      expect((await owner.stored()).tax).toBe(100);
    });
  });

  describe('Settings', () => {
    const printer = { UUID: 'AA:BB:CC', name: 'Kitchen Printer' };

    beforeEach(async () => {
      owner = await demoOwnerWithNewStore();
      bed = await settingsBed(owner);
    });

    it('connects a device picked and tapped; the Printer row then names it', async () => {
      // The bed keeps known devices apart from the chooser's answer: peripherals is the map of
      // devices, and picked is what the chooser returns.
      bed.bluetooth.peripherals.set(printer.UUID, printer);
      bed.bluetooth.picked = printer;
      bed.mount(SettingsComponent);
      await expect.element(page.getByText('No printer connected')).toBeVisible();

      await button('Printer').click();
      await button('Scan for devices').click();
      await expect.poll(() => bed.bluetooth.calls).toContain('requestDevice');
      // Picking a device in the chooser does not connect it; the tap on its row does.
      await page.getByRole('button', { name: 'Kitchen Printer', exact: true }).click();
      await acknowledge('Connected to Kitchen Printer');
      await expect.element(page.getByText('Connected', { exact: true })).toBeVisible();
      await button('Close').click();

      await expect.element(page.getByText('Connected: Kitchen Printer')).toBeVisible();
      // The row's text could come from the screen's own state, so the stored printer is checked
      // too.
      expect(TestBed.inject(SessionStorageService).getSelectedPrinter).toMatchObject(printer);
    });

    it('after a failed connection no printer is stored', async () => {
      // Stored before the screen is mounted, so the row has an old printer to show and the failure
      // below has something to clear.
      TestBed.inject(SessionStorageService).saveSelectedPrinter({ UUID: 'OLD', name: 'Old' });
      bed.bluetooth.peripherals.set(printer.UUID, printer);
      bed.bluetooth.connectFailure = new Error('Device out of range');
      bed.mount(SettingsComponent);
      await expect.element(page.getByText('Connected: Old')).toBeVisible();

      await button('Printer').click();
      // The devices granted earlier show on opening.
      await page.getByRole('button', { name: 'Kitchen Printer', exact: true }).click();
      await acknowledge('Connection error: Device out of range');
      await button('Close').click();
      // The failed attempt also drops the earlier printer: the row does not go back to 'Old'.
      await expect.element(page.getByText('No printer connected')).toBeVisible();
    });

    it('lists each device once, shows a cancelled chooser as nothing and a disconnect it asked for once', async () => {
      // Added in the order beta, Alpha, so the expected list of Alpha, beta shows sorting by name
      // and not by insertion.
      bed.bluetooth.peripherals.set('B', { UUID: 'B', name: 'beta' });
      bed.bluetooth.peripherals.set('A', { UUID: 'A', name: 'Alpha' });
      bed.mount(SettingsComponent);
      await button('Printer').click();
      const rows = () =>
        Array.from(document.querySelectorAll('bluetooth-scanner .device .name')).map((row) =>
          row.textContent?.trim(),
        );
      await expect.poll(rows).toEqual(['Alpha', 'beta']);
      // An undefined pick stands for a chooser closed without a choice.
      bed.bluetooth.picked = undefined;
      await button('Scan for devices').click();
      // Waits until the chooser has been asked; otherwise the unchanged list would pass before the
      // scan had begun.
      await expect
        .poll(() => bed.bluetooth.calls.filter((call) => call === 'requestDevice'))
        .toHaveLength(1);
      await expect.poll(rows).toEqual(['Alpha', 'beta']);
      expect(document.querySelector('ion-alert')).toBeNull();

      await page.getByRole('button', { name: 'beta', exact: true }).click();
      await acknowledge('Connected to beta');
      // The connected device moves to the top ahead of the name order, and drops back into it
      // after the disconnect below.
      await expect.poll(rows).toEqual(['beta', 'Alpha']);
      await button('Disconnect beta').click();
      await acknowledge('Disconnected from beta');
      await expect.poll(rows).toEqual(['Alpha', 'beta']);
      // A poll for zero alerts would pass at once. The pause gives a second disconnect alert time
      // to appear, so its absence means something.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
      // Disconnecting ends the connection but keeps the choice: beta stays the stored printer.
      expect(TestBed.inject(SessionStorageService).getSelectedPrinter).toMatchObject({ UUID: 'B' });
    });

    it('without Web Bluetooth says so and offers sharing; a refused permission says it is not granted', async () => {
      bed.bluetooth.supported = false;
      bed.mount(SettingsComponent);
      await button('Printer').click();
      await acknowledge(
        'This browser cannot reach Bluetooth printers. Receipts can be shared instead.',
      );
      await expect.element(page.getByText('No bluetooth devices found')).toBeVisible();
      // An empty call list shows that opening the scanner without support does not touch Bluetooth
      // at all.
      expect(bed.bluetooth.calls).toEqual([]);
      await button('Close').click();

      bed.bluetooth.supported = true;
      // Support is back, so this second opening gets as far as the request, which then fails with
      // the permission error.
      bed.bluetooth.requestFailure = new BluetoothPermissionError();
      await button('Printer').click();
      await button('Scan for devices').click();
      await acknowledge('Bluetooth permission not granted');
      await expect.element(page.getByText('No bluetooth devices found')).toBeVisible();
    });

    it('saves the barcode-scanner switch once, sends the same value never, and the sales screen scans', async () => {
      const [category] = [
        (
          await api<Doc>('menus', {
            token: owner.token,
            method: 'POST',
            body: { name: 'Drinks', store: owner.store._id },
          })
        ).body,
      ];
      // The product must exist before the sales screen is mounted further down, and its barcode is
      // the text typed there.
      await api('foods', {
        token: owner.token,
        method: 'POST',
        body: {
          name: 'Zobo',
          store: owner.store._id,
          menu: category._id,
          price: 500,
          barcode: '4006381333931',
        },
      });
      const settings = bed.mount(SettingsComponent);
      const toggle = page.getByRole('switch', { name: 'Use Barcode Scanner' });
      await toggle.click();
      await expect.element(page.getByText('Store updated')).toBeVisible();
      // Calls the handler directly with the value already saved, as a repeated change event would.
      // The log must still hold the single PUT from the tap.
      await settings.componentInstance.checkedChange({ value: true });
      expect(log.sent('PUT', /^stores\//).map((entry) => entry.body)).toEqual([
        { useBarcodeScanner: true },
      ]);
      expect((await owner.stored()).useBarcodeScanner).toBe(true);
      // Removes the settings screen first, so that the queries below find the sales screen alone.
      settings.destroy();

      bed.mount(MenuComponent);
      const search = page.getByPlaceholder('Search by barcode or product');
      await expect.element(search).toBeVisible();
      // Entering the full barcode is enough: the product lands in the cart with no further tap.
      await search.fill('4006381333931');
      await expect
        .poll(() =>
          TestBed.inject(CartStore)
            .selectedCartProducts()
            .map((line) => line.name),
        )
        .toEqual(['Zobo']);
    });

    it('a failed switch save flips it back and says so', async () => {
      bed.mount(SettingsComponent);
      // Armed before the tap, since the switch saves as soon as it is flipped.
      log.failNext('PUT', /^stores\//);
      const toggle = page.getByRole('switch', { name: 'Use Barcode Scanner' });
      await toggle.click();
      await expect
        .element(
          page.getByText(
            'The store could not be saved. Server or internet error, please try again.',
          ),
        )
        .toBeVisible();
      // The switch had moved on the tap, so being off again shows that it returned to the value
      // the store still has.
      await expect.element(toggle).not.toBeChecked();
    });

    it('saves all seven receipt keys; of two quick saves both land and the second stays', async () => {
      bed.mount(SettingsComponent);
      await button('Receipt').click();
      // A new store keeps "Print After Finish" off.
      await expect
        .element(page.getByRole('switch', { name: 'Print After Finish' }))
        .not.toBeChecked();
      await page.getByRole('switch', { name: 'Show Tax' }).click();
      await field('Footer Message').fill('Come again');
      // Holding the first answer keeps that save under way while the second is made.
      const first = log.holdNext('PUT', /^stores\//);
      await button('Save').click();
      // The second save while the first is still on its way.
      await field('Disclaimer').fill('No refunds');
      await page.getByRole('switch', { name: 'Show Note' }).click();
      await button('Save').click();
      // Released only after the second tap, so the first answer arrives when newer edits are
      // already waiting and must not undo them.
      first();
      await expect.poll(() => log.sent('PUT', /^stores\//).length).toBe(2);
      // Two logged requests may still be unanswered; the loading flag going down shows that both
      // have been dealt with.
      await expect.poll(() => TestBed.inject(StoreStore).isLoading()).toBe(false);

      const sent = log
        .sent('PUT', /^stores\//)
        .map((entry) => entry.body as Record<string, object>);
      for (const body of sent) {
        // Each save carries the full set of keys, not just the changed ones. Sorting makes the
        // comparison independent of key order.
        expect(Object.keys(body['receiptSettings']).sort()).toEqual([
          'disclaimer',
          'footerMessage',
          'printAfterFinish',
          'showCustomerName',
          'showNote',
          'showStoreDetails',
          'showTax',
        ]);
      }
      // Tax and the footer come from the first save, the note switch and the disclaimer from the
      // second. The result must hold all four, so the second save has to include the first one's
      // edits.
      const expected = {
        showStoreDetails: true,
        printAfterFinish: false,
        showNote: false,
        showTax: false,
        showCustomerName: true,
        footerMessage: 'Come again',
        disclaimer: 'No refunds',
      };
      expect((await owner.stored()).receiptSettings).toEqual(expected);
      // The local copy must agree with the back-end, which would fail if the late first answer had
      // the last word.
      expect(TestBed.inject(StoreStore).selectedStore()?.receiptSettings).toEqual(expected);
    });
  });

  it('the scanner mode stores a barcode scanner, not the printer', async () => {
    owner = await demoOwnerWithNewStore();
    bed = await settingsBed(owner);
    bed.bluetooth.peripherals.set('SC', { UUID: 'SC', name: 'Scanner' });
    // Not awaited, because the steps below work inside the modal while it is open.
    void TestBed.inject(ViewService).openModal(BluetoothScannerComponent, {
      fullscreen: true,
      context: { connectivityType: 'barcodeScanner', name: 'Barcode Scanner' },
    });
    await page.getByRole('button', { name: 'Scanner', exact: true }).click();
    await acknowledge('Connected to Scanner');
    const session = TestBed.inject(SessionStorageService);
    // Checks both slots together: the scanner's is filled and the printer's stays empty, so one
    // mode does not write into the other's.
    expect([session.getSelectedBarcodeScanner?.['UUID'], session.getSelectedPrinter]).toEqual([
      'SC',
      undefined,
    ]);
  });
});
