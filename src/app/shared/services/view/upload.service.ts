import {
  HttpClient,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, defer, mergeMap } from 'rxjs';

import { ENVIRONMENT } from '@core/config/environment';
import { isRefusal } from '@core/http/replies';
import { Clock } from '@core/services/clock';
import type { AttachedFile } from '@core/models/attached-file';
import { UserService } from '@core/services/user.service';
import { PickedImages } from '@platform/image-picker/picked-images';
import type { FeedbackKind } from '../../models/view.models';

/** The stages of one upload as the user hears of them. */
export type UploadEventName = 'progress' | 'error' | 'responded' | 'complete';

export type UploadNotify = (kind: FeedbackKind, message: string) => void;

export const UPLOAD_MESSAGES: Record<UploadEventName, [FeedbackKind, string] | undefined> = {
  progress: [
    'info',
    'Image upload are queued up in the background, we will notify you after completion',
  ],
  error: ['error', 'Image upload failed'],
  responded: undefined,
  complete: ['success', 'Image upload successful'],
};

export interface UploadTask {
  path: string;
  files: readonly AttachedFile[];
  startedAt: number;
  /** The last stage handled; empty until the first. */
  lastEvent: UploadEventName | '';
  subscription: Subscription;
}

class MissingImageError extends Error {
  constructor(filename: string) {
    super(`The picked image ${filename} is no longer there.`);
  }
}

function fileLabel(filename: string): string {
  return filename.split('/').pop() || filename;
}

/** The stages one HTTP event of the request stands for, in order. */
function stagesOf(event: HttpEvent<unknown>): UploadEventName[] {
  switch (event.type) {
    case HttpEventType.Sent:
    case HttpEventType.UploadProgress:
      return ['progress'];
    case HttpEventType.ResponseHeader:
      return ['responded'];
    case HttpEventType.Response:
      // A refusal inside a successful answer is a failed upload, never a success.
      return ['responded', isRefusal((event as HttpResponse<unknown>).body) ? 'error' : 'complete'];
    default:
      return [];
  }
}

/**
 * Background image uploads: one multipart POST per call, running on after the screen that
 * started it has closed, reporting only through feedback messages.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly users = inject(UserService);
  private readonly images = inject(PickedImages);
  private readonly clock = inject(Clock);

  /** Every upload started during the run. */
  readonly tasks: UploadTask[] = [];

  upload(
    files: readonly AttachedFile[],
    path: string,
    fileNameHeader: string,
    notify: UploadNotify,
  ): UploadTask {
    const task: UploadTask = {
      path,
      files,
      startedAt: this.clock.now(),
      lastEvent: '',
      subscription: new Subscription(),
    };
    let finished = false;
    const handle = (stage: UploadEventName) => {
      if (finished || stage === task.lastEvent) return;
      task.lastEvent = stage;
      if (stage === 'error' || stage === 'complete') finished = true;
      const message = UPLOAD_MESSAGES[stage];
      if (message) notify(message[0], message[1]);
    };
    task.subscription = this.request(files, path, fileNameHeader)
      .pipe(mergeMap(stagesOf))
      .subscribe({ next: handle, error: () => handle('error') });
    this.tasks.push(task);
    return task;
  }

  private request(
    files: readonly AttachedFile[],
    path: string,
    fileNameHeader: string,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const form = new FormData();
      for (const file of files) {
        const image = this.images.read(file.filename);
        if (!image) throw new MissingImageError(file.filename);
        // The part carries the image's real type: the crop is always encoded as PNG.
        form.append(file.name, image, fileLabel(file.filename));
      }
      // No Content-Type of our own: the browser writes the multipart boundary into it.
      let headers = new HttpHeaders({ 'File-Name': fileNameHeader });
      const token = this.users.getToken();
      if (token) headers = headers.set('Authorization', `Bearer  ${token}`);
      return this.http.post(`${this.environment.hostUrl}/${path}`, form, {
        headers,
        reportProgress: true,
        observe: 'events',
      });
    });
  }
}
