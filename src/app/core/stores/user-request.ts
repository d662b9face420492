import { EMPTY, type Observable, catchError, tap } from 'rxjs';

/** Runs a request, handing its reply or failure to the handlers; the stream never errors. */
export const runRequest = <T>(
  request: Observable<T>,
  next: (reply: T) => void,
  error: (failure: unknown) => void,
): Observable<T> =>
  request.pipe(
    tap({ next, error }),
    catchError(() => EMPTY),
  );
