/*
 * Loads the list component on demand, opens it through `ModalService` as a transparent sheet and
 * hands the value it closes with on as an observable.
 */
import { Injectable, ViewContainerRef, inject } from '@angular/core';
import { Observable, filter, from } from 'rxjs';

import { SelectContext, SelectSheetResult } from '../../models/view.models';
import { ModalService } from './modal.service';

/** The pick-one sheet behind the kit's menu buttons and select fields. */
@Injectable({ providedIn: 'root' })
export class SelectSheetService {
  private readonly modalPages = inject(ModalService);

  /** Emits the choice and completes, or completes alone when dismissed. */
  open<T extends object>(
    context: SelectContext<T>,
    viewContainerRef?: ViewContainerRef,
  ): Observable<SelectSheetResult<T>> {
    // Starts on the call itself, not on subscribe: the sheet opens even when nobody subscribes,
    // and a second subscriber shares the result instead of opening another sheet.
    const result =
      import('../../ui/select-bottom-sheet-list/select-bottom-sheet-list.component').then(
        ({ SelectBottomSheetListComponent }) =>
          this.modalPages.openSheet<SelectSheetResult<T>, SelectContext<T>>(
            SelectBottomSheetListComponent,
            {
              viewContainerRef,
              context: { ...context },
              transparent: true,
              peekHeight: 500,
            },
          ),
      );
    // Drops the undefined of a sheet closed without a choice; a failed import or opening reaches
    // the subscriber as an error.
    return from(result).pipe(filter((value): value is SelectSheetResult<T> => !!value));
  }
}
