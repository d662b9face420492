/*
 * Covers the update sheet from two sides: the address check as a plain function over a table of
 * inputs, and the rendered sheet through its buttons. The rendered cases start from one shared
 * record, override single fields of it, and inject it as the modal context next to a spy for the
 * close callback. Where the download button is pressed, window.open is a spy, so no tab opens and
 * its arguments can be inspected.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VersionSettings } from '../../models/view.models';
import { MODAL_PARAMS } from '../../services/modal-params';
import { ViewService } from '../../services/view.service';
import { NewVersionSheetComponent, isWebAddress } from './new-version-sheet.component';

describe('NewVersionSheetComponent', () => {
  // The two mandatory flags differ, so a sheet that read the iOS one would lose its second button
  // and fail the cases below.
  const version: VersionSettings = {
    androidUserVersion: '2.0.0',
    androidVendorMandatory: false,
    iosVendorMandatory: true,
    androidVendorAppURL: 'https://play.example/store/apps/pos',
    iosVendorAppURL: 'https://apps.example/pos',
  };

  afterEach(() => {
    TestBed.resetTestingModule();
    // The window.open spy sits on a global that outlives the test module, so it has to be undone
    // separately.
    vi.restoreAllMocks();
  });

  async function render(record: Partial<VersionSettings>) {
    const closeCallback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MODAL_PARAMS, useValue: { context: record, closeCallback } },
        { provide: ViewService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(NewVersionSheetComponent);
    await fixture.whenStable();
    const buttons = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
    );
    return { closeCallback, buttons, text: (fixture.nativeElement as HTMLElement).textContent };
  }

  // The script, file and intent addresses all parse as URLs and are turned down for their
  // protocol, while the empty string and undefined are turned down before any parsing.
  it.each([
    ['https://play.example/app', true],
    ['http://intranet.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['intent://scan', false],
    ['', false],
    [undefined, false],
  ])('treats %s as a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('opens the Android store address apart from the app and stays open', async () => {
    // With "noopener" the real window.open returns null as well, so the sheet can't depend on a
    // window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { buttons, closeCallback, text } = await render(version);
    expect(text).toContain('This App Version is Out of Date');
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'Download update',
      'I will update later',
    ]);
    // Buttons are taken in template order: 0 is the download, and 1 exists only while the update
    // is optional.
    buttons[0].click();
    expect(open).toHaveBeenCalledWith(version.androidVendorAppURL, '_blank', 'noopener');
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('opens nothing for an address that is not a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { buttons } = await render({ ...version, androidVendorAppURL: 'javascript:alert(1)' });
    buttons[0].click();
    expect(open).not.toHaveBeenCalled();
  });

  it('offers only "Download update" when the Android flag makes the update mandatory', async () => {
    const { buttons } = await render({ ...version, androidVendorMandatory: true });
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Download update']);
  });

  it('closes with no value on "I will update later"', async () => {
    const { buttons, closeCallback } = await render(version);
    buttons[1].click();
    // Expects a call without any arguments, unlike a close that hands a result back.
    expect(closeCallback).toHaveBeenCalledWith();
  });
});
