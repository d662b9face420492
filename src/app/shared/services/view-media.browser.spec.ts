/*
 * Runs ViewService's scanner, image picker and upload in a real browser, with fakes at the outer
 * edge: a painted canvas as the camera, a generated photo as the chosen file and a testing HTTP
 * backend. Where a user has to act, the test starts the call, works the elements on the page and
 * only then awaits the result. `setup` builds the injector around the port a test passes in. The
 * clean-up also covers the camera and the elements on the document, which resetting TestBed alone
 * may leave behind.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { UserService } from '@core/services/user.service';
import { BarcodeCameraPort } from '@platform/barcode-camera/barcode-camera-port';
import { BrowserBarcodeCamera } from '@platform/barcode-camera/browser-barcode-camera';
import { drawEan13, FakeCamera } from '@platform/barcode-camera/testing';
import { BrowserImagePicker } from '@platform/image-picker/browser-image-picker';
import { ImagePickerPort } from '@platform/image-picker/image-picker-port';
import { PickedImages } from '@platform/image-picker/picked-images';
import { ViewService } from './view.service';

/**
 * Reads once immediately and then every 20 ms until the value is truthy, and rejects once more
 * than `timeout` has passed. An empty string or 0 counts as not there yet, so `read` should return
 * an element or object.
 */
function waitFor<T>(read: () => T | null | undefined, timeout = 8000): Promise<T> {
  const started = Date.now();
  return new Promise<T>((resolve, reject) => {
    const tick = () => {
      const value = read();
      if (value) return resolve(value);
      if (Date.now() - started > timeout) return reject(new Error('timed out'));
      setTimeout(tick, 20);
    };
    tick();
  });
}

/**
 * The extra providers come last, so a test's entry wins over an earlier one for the same token.
 */
function setup(providers: unknown[] = []): ViewService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
      { provide: UserService, useValue: { getToken: () => 'tok' } },
      ...(providers as never[]),
    ],
  });
  return TestBed.inject(ViewService);
}

function cameraView(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.mavulin-barcode-camera');
}

describe('ViewService device media', () => {
  let camera: FakeCamera | undefined;

  afterEach(() => {
    // Runs even when a test failed midway; `camera` is undefined for the tests that use none.
    camera?.dispose();
    camera = undefined;
    TestBed.resetTestingModule();
    // The tests find these elements by searching the whole document, so one left over could be
    // mistaken for the next test's.
    document
      .querySelectorAll('.mavulin-barcode-camera, .mavulin-image-cropper, ion-toast')
      .forEach((element) => element.remove());
  });

  describe('openBarcodeScanner', () => {
    const withCamera = (paint: (canvas: HTMLCanvasElement) => void) => {
      // Kept in the outer variable so that the test can inspect the requests and `afterEach` can
      // dispose of the camera.
      camera = new FakeCamera(paint);
      return setup([
        {
          provide: BarcodeCameraPort,
          useValue: new BrowserBarcodeCamera({ getUserMedia: camera.getUserMedia }),
        },
      ]);
    };

    it('reads the digits of an EAN-13 barcode held to the rear camera', async () => {
      // The last digit is the EAN-13 check digit: the first twelve, weighted 1 and 3 in turn, add
      // up to 89, and 1 brings that to 90. Changing another digit means working it out anew.
      const view = withCamera((canvas) => drawEan13(canvas, '4006381333931'));
      const result = await view.openBarcodeScanner();
      expect(result).toEqual({ text: '4006381333931', format: 'EAN_13' });
      const video = camera?.requests[0].video as MediaTrackConstraints;
      // `ideal` states a preference: a device without a rear camera may still use another one,
      // whereas `exact` would refuse it.
      expect(video.facingMode).toEqual({ ideal: 'environment' });
      expect(cameraView()).toBeNull();
      expect(camera?.allStopped()).toBe(true);
    }, 20000);

    it('gives no text when the user exits, and lets the camera go', async () => {
      const view = withCamera((canvas) => {
        const context = canvas.getContext('2d');
        // A frame of one colour holds no barcode, so the scan keeps running until the exit button
        // ends it.
        context?.fillRect(0, 0, canvas.width, canvas.height);
      });
      const scan = view.openBarcodeScanner();
      const exit = await waitFor(() =>
        Array.from(cameraView()?.querySelectorAll('button') ?? []).find(
          (button) => button.textContent === 'EXIT',
        ),
      );
      exit.click();
      const result = await scan;
      // Leaving is a normal end: the promise resolves with a result that has no text, and does not
      // reject.
      expect(result.text).toBeUndefined();
      expect(cameraView()).toBeNull();
      expect(camera?.allStopped()).toBe(true);
    });

    it('fails with the camera refusal and shows no camera view', async () => {
      const refusal = new DOMException('Permission denied', 'NotAllowedError');
      const view = setup([
        {
          provide: BarcodeCameraPort,
          useValue: new BrowserBarcodeCamera({ getUserMedia: () => Promise.reject(refusal) }),
        },
      ]);
      // `toBe` demands the very same exception object, so a caller can still read from its name
      // why the camera was refused.
      await expect(view.openBarcodeScanner()).rejects.toBe(refusal);
      expect(cameraView()).toBeNull();
    });
  });

  describe('openPicker', () => {
    async function photoFile(): Promise<File> {
      const canvas = document.createElement('canvas');
      // 1200 by 900 is 4:3 while the expected 600 by 400 is 3:2, so scaling alone can't give the
      // result without distortion.
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 1200, 900);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg'),
      );
      if (!blob) throw new Error('no image');
      return new File([blob], 'photo.jpg', { type: 'image/jpeg' });
    }

    async function choose(file: File): Promise<void> {
      const input = await waitFor(() =>
        document.querySelector<HTMLInputElement>('input[type=file]'),
      );
      expect(input.accept).toBe('image/*');
      // A script can't work the browser's file dialog, so a DataTransfer supplies the file list.
      // Assigning `files` fires no event, hence the `change` sent by hand.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    }

    async function cropperButton(label: string): Promise<HTMLButtonElement> {
      return waitFor(() =>
        Array.from(
          document.querySelectorAll<HTMLButtonElement>('.mavulin-image-cropper button'),
        ).find((button) => button.textContent === label),
      );
    }

    const withPicker = () =>
      setup([{ provide: ImagePickerPort, useValue: new BrowserImagePicker() }]);

    it('crops the chosen photo to 600 by 400 and keeps it as a PNG for the upload', async () => {
      // The kept file is named after the clock in milliseconds, so the time is fixed to make the
      // filename predictable.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000999);
      const view = withPicker();
      const picked = view.openPicker();
      await choose(await photoFile());
      (await cropperButton('Done')).click();
      const files = await picked;
      vi.restoreAllMocks();
      expect(files).toEqual([
        { name: 'file', filename: 'image-1700000000999.png', mimeType: 'image/jpeg' },
      ]);
      // The result above only describes the file; the image itself is held in `PickedImages` under
      // that filename.
      const kept = TestBed.inject(PickedImages).read('image-1700000000999.png');
      expect(kept?.type).toBe('image/png');
      const bitmap = await createImageBitmap(kept as Blob);
      expect([bitmap.width, bitmap.height]).toEqual([600, 400]);
      expect(document.querySelector('.mavulin-image-cropper')).toBeNull();
    });

    it('gives no file when the crop is cancelled', async () => {
      const view = withPicker();
      const picked = view.openPicker('files');
      await choose(await photoFile());
      (await cropperButton('Cancel')).click();
      await expect(picked).resolves.toEqual([]);
    });
  });

  it('uploadFile reports the upload through feedback messages only', async () => {
    const view = setup();
    const feedback = vi.spyOn(view, 'showFeedback');
    // Puts the image straight into the store under the filename passed below, so the upload can
    // run without the picker.
    TestBed.inject(PickedImages).keep('image-5.png', new Blob(['x'], { type: 'image/png' }));
    view.uploadFile(
      [{ name: 'files', filename: 'image-5.png', mimeType: 'image/jpeg' }],
      'foods/upload/p9',
      'files',
    );
    const request = TestBed.inject(HttpTestingController).expectOne(
      'http://pos.test/api/foods/upload/p9',
    );
    // All bytes are sent here, yet no success message may follow: the response decides the
    // outcome.
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 1 });
    // `flush` answers with HTTP status 200 and the refusal sits in the body's `status`, so a
    // successful request alone must not count as an upload. The server's own text is not shown to
    // the user.
    request.flush({ status: 401, msg: 'Not yours' });
    expect(feedback.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['info', 'Image upload are queued up in the background, we will notify you after completion'],
      ['error', 'Image upload failed'],
    ]);
  });
});
