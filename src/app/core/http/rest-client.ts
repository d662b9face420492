import { HttpClient, HttpEvent, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../config/environment';

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters as ordered pairs, so the wire order is the order written. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * Builds a resource path, percent-encoding every inserted value so an e-mail or id can never add
 * path segments or a query of its own.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return path;
}

function toParams(query?: Query): HttpParams | undefined {
  if (!query) return undefined;
  let params = new HttpParams();
  for (const [name, value] of query) {
    if (value === undefined || value === null) continue;
    params = params.append(name, String(value));
  }
  return params;
}

/**
 * The one request form of the REST services: `hostUrl`, a "/", the path; JSON bodies; no headers
 * of their own but a payout's key. Every call returns the request unsent: it runs when subscribed.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /** Read per call: the deployment settings are filled in after start-up. */
  url(path: string): string {
    return `${this.environment.hostUrl}/${path}`;
  }

  get<T>(path: string, query?: Query): Observable<T> {
    return this.http.get<T>(this.url(path), { params: toParams(query) });
  }

  /** `headers` only where a resource asks for one, such as a payout's key. */
  post<T>(
    path: string,
    body: unknown,
    query?: Query,
    headers?: Record<string, string>,
  ): Observable<T> {
    return this.http.post<T>(this.url(path), body, { params: toParams(query), headers });
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.http.put<T>(this.url(path), body);
  }

  delete<T>(path: string): Observable<T> {
    return this.http.delete<T>(this.url(path));
  }

  /** Multipart POST that reports upload progress events. */
  upload<T>(path: string, form: FormData): Observable<HttpEvent<T>> {
    return this.http.post<T>(this.url(path), form, { reportProgress: true, observe: 'events' });
  }
}

/** A file to upload: a ready form, or one file that goes under the resource's own field name. */
export type UploadBody = FormData | Blob;

export function toUploadForm(body: UploadBody, field: string): FormData {
  if (body instanceof FormData) return body;
  const form = new FormData();
  form.append(field, body);
  return form;
}
