import { Injectable, Injector, Type, ViewContainerRef, inject } from '@angular/core';
import { ModalController, ModalOptions } from '@ionic/angular';

import { MODAL_PARAMS, ModalParams } from '../modal-params';
import { Dismissal, OverlayHistoryService } from './overlay-history.service';

/** Options of a modal page; the rest of Ionic's modal options pass through unchanged. */
export type ModalPageOptions<C extends object = object> = Omit<
  ModalOptions,
  'component' | 'componentProps' | 'injector'
> & {
  /** The opener's view: the page resolves its injections from there. */
  viewContainerRef?: ViewContainerRef;
  /** Read by the page as `modalServiceParams.context`. */
  context?: C;
  /** Cover the whole screen, also on a tablet. */
  fullscreen?: boolean;
};

/** Options of a bottom sheet. */
export type BottomSheetOptions<C extends object = object> = ModalPageOptions<C> & {
  /** Tallest the sheet opens, in px; it is as tall as its content up to that. */
  peekHeight?: number;
  /** No sheet background of its own: the content draws its panel. */
  transparent?: boolean;
};

/** Modal pages and bottom sheets, each handed its context through `MODAL_PARAMS`. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly history = inject(OverlayHistoryService);

  /** Shows `component` as a modal page; resolves with the value it closes with. */
  async openModal<R = unknown, C extends object = object>(
    component: Type<unknown>,
    options: ModalPageOptions<C> = {},
  ): Promise<R | undefined> {
    const { viewContainerRef, context, fullscreen, ...rest } = options;
    const { modal, dismissed } = await this.createModal(component, rest, viewContainerRef, context);
    if (fullscreen) {
      modal.style.setProperty('--width', '100%');
      modal.style.setProperty('--height', '100%');
      modal.style.setProperty('--border-radius', '0');
    }
    await this.history.show(modal);
    return (await dismissed).data as R | undefined;
  }

  /** Shows `component` as a bottom sheet; resolves with the value it closes with. */
  async openSheet<R, C extends object>(
    component: Type<unknown>,
    options: BottomSheetOptions<C>,
  ): Promise<R | undefined> {
    const {
      viewContainerRef,
      context,
      peekHeight,
      transparent,
      fullscreen: _full,
      ...rest
    } = options;
    const { modal, dismissed } = await this.createModal(
      component,
      { breakpoints: [0, 1], initialBreakpoint: 1, ...rest },
      viewContainerRef,
      context,
    );
    // As tall as the content, up to the peek height.
    modal.style.setProperty('--height', 'auto');
    if (peekHeight) modal.style.setProperty('--max-height', `min(${peekHeight}px, 100%)`);
    if (transparent) modal.style.setProperty('--background', 'transparent');
    modal.addEventListener(
      'ionModalWillPresent',
      () => {
        // Ionic lays the page out absolutely, which would collapse an auto-height sheet.
        const page = modal.querySelector<HTMLElement>(':scope > .ion-page');
        if (!page) return;
        page.style.position = 'relative';
        page.style.display = 'block';
        page.style.contain = 'content';
      },
      { once: true },
    );
    await this.history.show(modal);
    return (await dismissed).data as R | undefined;
  }

  private async createModal<C extends object>(
    component: Type<unknown>,
    options: Omit<ModalOptions, 'component'>,
    viewContainerRef: ViewContainerRef | undefined,
    context: C | undefined,
  ): Promise<{ modal: HTMLIonModalElement; dismissed: Promise<Dismissal> }> {
    const opened: { modal?: HTMLIonModalElement } = {};
    const params: ModalParams<C> = {
      context: context ?? ({} as C),
      closeCallback: (result?: unknown) => void opened.modal?.dismiss(result),
    };
    const injector = Injector.create({
      providers: [{ provide: MODAL_PARAMS, useValue: params }],
      parent: viewContainerRef?.injector ?? this.injector,
    });
    const modal = await this.modals.create({ ...options, component, injector });
    opened.modal = modal;
    return { modal, dismissed: this.history.released(modal) };
  }
}
