/*
 * Runs the upload and picker services through Angular's injector and checks what leaves them:
 * feedback messages, the HTTP request and the attached-file record. For uploads, `setup` first
 * keeps one image in `PickedImages`; a test then calls `upload` with a mock `notify` and, where a
 * request goes out, inspects or answers it by hand through `HttpTestingController`. The picker
 * tests put a `FakeImagePicker` behind the port and steer it through its `image` and `failure`.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import type { AttachedFile } from '@core/models/attached-file';
import { UserService } from '@core/services/user.service';
import { FakeImagePicker } from '@platform/image-picker/testing';
import { ImagePickerPort } from '@platform/image-picker/image-picker-port';
import { PickedImages } from '@platform/image-picker/picked-images';
import { ImagePickerService } from './image-picker.service';
import { UploadService } from './upload.service';

const QUEUED = 'Image upload are queued up in the background, we will notify you after completion';
const HOST = 'http://pos.test/api';
const photo = (filename = 'image-1.png'): AttachedFile => ({
  name: 'files',
  filename,
  mimeType: 'image/jpeg',
});

type Step = 'progress' | 'ok' | 'refused' | 'http-error' | 'network-error';

/**
 * Pass null for a signed-out user: undefined would bring the default token back.
 */
function setup(token: string | null = 'tok.en') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
      { provide: UserService, useValue: { getToken: () => token ?? undefined } },
    ],
  });
  const images = TestBed.inject(PickedImages);
  // The blob is PNG while the record from `photo` says JPEG, so the type of the posted part shows
  // which of the two was used.
  images.keep('image-1.png', new Blob(['png-bytes'], { type: 'image/png' }));
  return {
    uploads: TestBed.inject(UploadService),
    http: TestBed.inject(HttpTestingController),
    images,
  };
}

describe('UploadService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The testing backend emits `Sent` as soon as the request is subscribed, and that counts as
  // 'progress'; hence the queued message even for 'network-error', which has no progress step. In
  // the first case `Sent` notifies, the three progress events equal `lastEvent` and are skipped,
  // and the answer gives 'responded', which has no message, then 'complete': two calls in all.
  it.each<[string, Step[], [string, string][]]>([
    [
      'progress three times, then the answer',
      ['progress', 'progress', 'progress', 'ok'],
      [
        ['info', QUEUED],
        ['success', 'Image upload successful'],
      ],
    ],
    [
      'an HTTP error status',
      ['progress', 'http-error'],
      [
        ['info', QUEUED],
        ['error', 'Image upload failed'],
      ],
    ],
    [
      'no answer at all',
      ['network-error'],
      [
        ['info', QUEUED],
        ['error', 'Image upload failed'],
      ],
    ],
    [
      'a refusal inside a successful answer',
      ['progress', 'refused'],
      [
        ['info', QUEUED],
        ['error', 'Image upload failed'],
      ],
    ],
  ])('shows exactly the stage messages for %s', (_case, steps, expected) => {
    const t = setup();
    const notify = vi.fn();
    t.uploads.upload([photo()], 'foods/upload/p1', 'files', notify);
    const request = t.http.expectOne(`${HOST}/foods/upload/p1`);
    for (const step of steps) {
      if (step === 'progress') {
        request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
      } else if (step === 'ok') {
        request.flush({ _id: 'p1', photos: ['x'] });
      } else if (step === 'refused') {
        // Goes out with HTTP status 200; the 401 is just a field of the body, which `isRefusal`
        // has to recognise.
        request.flush({ status: 401, msg: 'Not your product' });
      } else if (step === 'http-error') {
        request.flush({ message: 'Too large' }, { status: 413, statusText: 'Too Large' });
      } else {
        request.error(new ProgressEvent('error'));
      }
    }
    expect(notify.mock.calls).toEqual(expected);
  });

  it('posts the kept image as a multipart part with the two-blank bearer and no content type', async () => {
    const t = setup();
    t.uploads.upload([photo()], 'stores/upload/s1/logo', 'file', vi.fn());
    const request = t.http.expectOne(`${HOST}/stores/upload/s1/logo`);
    expect(request.request.method).toBe('POST');
    // Two blanks stand between the scheme and the token; with a single one this comparison fails.
    expect(request.request.headers.get('Authorization')).toBe('Bearer  tok.en');
    expect(request.request.headers.get('File-Name')).toBe('file');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    const form = request.request.body as FormData;
    // The part is named after the record's `name`, 'files', while the `File-Name` header carries
    // the separate argument 'file'.
    const part = form.get('files') as File;
    expect(part.name).toBe('image-1.png');
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('png-bytes');
  });

  it('sends no Authorization header of its own while signed out', () => {
    const t = setup(null);
    t.uploads.upload([photo()], 'foods/upload/p1', 'files', vi.fn());
    expect(t.http.expectOne(`${HOST}/foods/upload/p1`).request.headers.has('Authorization')).toBe(
      false,
    );
  });

  it('fails without a request when a picked image is no longer kept', () => {
    const t = setup();
    const notify = vi.fn();
    t.uploads.upload([photo('image-gone.png')], 'foods/upload/p1', 'files', notify);
    // The missing image throws inside `defer`, before `http.post` is reached, so no `Sent` event
    // comes and the queued message is absent too.
    t.http.expectNone(`${HOST}/foods/upload/p1`);
    expect(notify.mock.calls).toEqual([['error', 'Image upload failed']]);
  });

  it('keeps a stage memory per upload, so logo and banner each report', () => {
    const t = setup();
    const logo = vi.fn();
    const banner = vi.fn();
    t.uploads.upload([photo()], 'stores/upload/s1/logo', 'file', logo);
    // Starts while the first upload is still open: a shared `lastEvent` would drop this one's
    // `Sent` as a repeat of the first's 'progress'.
    t.uploads.upload([photo()], 'stores/upload/s1/banner', 'file', banner);
    for (const path of ['logo', 'banner']) {
      const request = t.http.expectOne(`${HOST}/stores/upload/s1/${path}`);
      request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 1 });
      request.flush({});
    }
    expect(logo).toHaveBeenCalledTimes(2);
    expect(banner).toHaveBeenCalledTimes(2);
    expect(t.uploads.tasks.map((task) => task.path)).toEqual([
      'stores/upload/s1/logo',
      'stores/upload/s1/banner',
    ]);
  });
});

describe('ImagePickerService', () => {
  let picker: FakeImagePicker;

  beforeEach(() => {
    picker = new FakeImagePicker();
    TestBed.configureTestingModule({ providers: [{ provide: ImagePickerPort, useValue: picker }] });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('crops to 600 by 400 by default and keeps the PNG under image-<ms>.png', async () => {
    // Fixes the milliseconds that end up in the file name; the spy is lifted again before the
    // assertions.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const files = await TestBed.inject(ImagePickerService).pick();
    vi.restoreAllMocks();
    expect(picker.requests).toEqual([{ width: 600, height: 400 }]);
    expect(files).toEqual([
      { name: 'file', filename: 'image-1700000000123.png', mimeType: 'image/jpeg' },
    ]);
    expect(TestBed.inject(PickedImages).read('image-1700000000123.png')).toBe(picker.image);
  });

  it('gives no file when the user closes the picker, and passes on a failure', async () => {
    const service = TestBed.inject(ImagePickerService);
    picker.image = null;
    await expect(service.pick('files', { width: 300, height: 300 })).resolves.toEqual([]);
    // `image` is still null here, so a rejection rather than an empty list shows that the failure
    // takes precedence.
    picker.failure = new Error('unreadable');
    await expect(service.pick()).rejects.toThrow('unreadable');
  });
});
