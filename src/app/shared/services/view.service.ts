import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, Type, ViewContainerRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  LoadingController,
  LoadingOptions,
  ModalController,
  ModalOptions,
  ToastController,
  ToastOptions,
} from '@ionic/angular';
import { Observable, filter, firstValueFrom, from } from 'rxjs';

import { ENVIRONMENT } from '../../core/config/environment';
import type { AttachedFile } from '../../core/models/attached-file';
import { BarcodeCameraPort, ScanResult } from '../../platform/barcode-camera/barcode-camera-port';
import type { CropSize } from '../../platform/image-picker/image-picker-port';
import {
  ConfirmOptions,
  FeedbackKind,
  SelectContext,
  SelectSheetResult,
  VersionSettings,
} from '../models/view.models';
import { DEFAULT_CROP, ImagePickerService } from './image-picker.service';
import { MODAL_PARAMS, ModalParams } from './modal-params';
import { UploadService } from './upload.service';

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

type Overlay = HTMLIonModalElement | HTMLIonAlertElement;

interface BackEntry {
  overlay: Overlay;
  id: string;
  closedByBack: boolean;
}

interface Dismissal {
  data?: unknown;
  role?: string;
}

/** History-state key of the entries pushed for open overlays. */
const OVERLAY_KEY = 'mavulinOverlay';
const FEEDBACK_DURATION = 3000;
const FEEDBACK_COLOR: Record<FeedbackKind, string> = {
  success: 'success',
  error: 'danger',
  info: 'medium',
};

/**
 * Marks the element feedback sits beside on its screen or sheet: "above" it (over the content
 * before a row of actions) or "below" it (under a bar of actions). Without one on the surface on
 * top, feedback shows at the top of the screen.
 */
export const FEEDBACK_ANCHOR = 'data-feedback-anchor';
const OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-loading, ion-picker';
/** The gap a toast keeps from the sides of the column it is placed in. */
const FEEDBACK_INSET = 8;

interface FeedbackPlace {
  position: 'top' | 'bottom';
  positionAnchor?: HTMLElement;
  /** The column the toast spans: the anchor's, so it stays within that panel. */
  column?: { start: number; end: number };
}

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

function orDefault(text: string | undefined, fallback: string): string {
  return text ? text : fallback;
}

/**
 * The one way screens talk to the user outside their own layout: feedback, confirmations, the
 * loader, modal pages, bottom sheets and the pick-one sheet.
 *
 * Every modal, sheet and confirmation pushes a history entry with the page's own URL, so the
 * browser's back key closes the top overlay instead of leaving the screen.
 */
@Injectable({ providedIn: 'root' })
export class ViewService {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * Tablet layouts from a shortest screen side of 600 px: the screen, not the window, so a
   * rotation or a narrowed browser window does not flip the layout mid-session.
   */
  readonly isTablet: boolean = this.readIsTablet();

  private promptOpen = false;
  private loader: Promise<HTMLIonLoadingElement | null> | null = null;
  private readonly backStack: BackEntry[] = [];
  private nextEntryId = 0;
  /** History states outlive a reload, so entry ids must not repeat across page loads. */
  private readonly entryPrefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly ownBacks: (() => void)[] = [];
  private readonly releases = new WeakMap<Overlay, Promise<Dismissal>>();
  /** The feedback on screen, or on its way there; the next one replaces it. */
  private feedback: Promise<HTMLIonToastElement | null> = Promise.resolve(null);

  constructor() {
    const view = this.document.defaultView;
    const onPop = () => this.onPopState();
    view?.addEventListener('popstate', onPop);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('popstate', onPop));
  }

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
    await this.show(modal);
    return (await dismissed).data as R | undefined;
  }

  /** Shows `component` as a bottom sheet; emits the value it closes with, then completes. */
  showBottomSheet<R = unknown, C extends object = object>(
    component: Type<unknown>,
    options: BottomSheetOptions<C> = {},
  ): Observable<R | undefined> {
    return from(this.openSheet<R, C>(component, options));
  }

  /** One feedback at a time: a new message replaces the one on screen. */
  showFeedback(kind: FeedbackKind, message: string, url?: string): void {
    const previous = this.feedback;
    const next = this.presentFeedback(previous, kind, message, url);
    this.feedback = next.catch(() => null);
  }

  /**
   * Asks yes or no; true only for the OK button. A request made while another confirmation is
   * open shows nothing and answers false at once, so no caller waits on a dialog never shown.
   */
  async confirm(options: ConfirmOptions = {}): Promise<boolean> {
    if (this.promptOpen) return false;
    this.promptOpen = true;
    try {
      const alert = await this.alerts.create({
        header: orDefault(options.title, 'Are you sure?'),
        message: orDefault(options.message, 'Are you sure you want to do this?'),
        buttons: [
          { text: orDefault(options.cancelButtonText, 'Cancel'), role: 'cancel' },
          { text: orDefault(options.okButtonText, 'Ok'), role: 'confirm' },
        ],
      });
      const { role } = await this.show(alert);
      return role === 'confirm';
    } finally {
      this.promptOpen = false;
    }
  }

  /**
   * Shows the one shared loader; a call while it shows only updates its message. A loader that
   * cannot be shown is skipped, leaving the screen usable.
   */
  async showLoader(options: LoadingOptions = {}): Promise<void> {
    if (this.loader) {
      const current = await this.loader;
      if (current && options.message !== undefined) current.message = options.message;
      return;
    }
    const loader = this.loadings
      .create(options)
      .then(async (created) => {
        await created.present();
        return created;
      })
      .catch(() => null);
    this.loader = loader;
    if (!(await loader) && this.loader === loader) this.loader = null;
  }

  /** Hides the loader, also one still on its way in. */
  async hideLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    const current = await loader;
    await current?.dismiss();
  }

  getVersion(): Promise<VersionSettings> {
    const { hostUrl, VERSION_SETTINGS_ID } = this.environment;
    return firstValueFrom(
      this.http.get<VersionSettings>(`${hostUrl}/version-settings/${VERSION_SETTINGS_ID}`),
    );
  }

  /**
   * Asks for an update. The web app counts as Android: its flag decides whether the sheet may be
   * closed at all (by the background, a drag down or the back key).
   */
  async openVersionSheet(
    version: VersionSettings,
    viewContainerRef?: ViewContainerRef,
  ): Promise<void> {
    const mandatory = !!version.androidVendorMandatory;
    const { NewVersionSheetComponent } =
      await import('../ui/new-version-sheet/new-version-sheet.component');
    await this.openSheet(NewVersionSheetComponent, {
      viewContainerRef,
      context: version,
      animated: true,
      peekHeight: 700,
      backdropDismiss: !mandatory,
      canDismiss: mandatory ? () => Promise.resolve(false) : true,
    });
  }

  /** Random six-digit barcode for a new product. */
  generateBarcode(): string {
    return String(Math.floor(100000 + 900000 * Math.random()));
  }

  /** Picks, crops and keeps one image; no file when the user closes the picker or the cropper. */
  openPicker(name = 'file', size: CropSize = DEFAULT_CROP): Promise<AttachedFile[]> {
    return this.injector.get(ImagePickerService).pick(name, size);
  }

  /** Starts a background upload; it reports only through feedback messages. */
  uploadFile(files: AttachedFile[], path: string, fileName: string): void {
    this.injector
      .get(UploadService)
      .upload(files, path, fileName, (kind, text) => this.showFeedback(kind, text));
  }

  /** The full-screen camera scanner; closing it gives a result without text. */
  openBarcodeScanner(): Promise<ScanResult> {
    return this.injector.get(BarcodeCameraPort).scan();
  }

  /** The pick-one sheet; emits the choice and completes, or completes alone when dismissed. */
  openSelect<T extends object>(
    context: SelectContext<T>,
    viewContainerRef?: ViewContainerRef,
  ): Observable<SelectSheetResult<T>> {
    const result = import('../ui/select-bottom-sheet-list/select-bottom-sheet-list.component').then(
      ({ SelectBottomSheetListComponent }) =>
        this.openSheet<SelectSheetResult<T>, SelectContext<T>>(SelectBottomSheetListComponent, {
          viewContainerRef,
          context: { ...context },
          transparent: true,
          peekHeight: 500,
        }),
    );
    return from(result).pipe(filter((value): value is SelectSheetResult<T> => !!value));
  }

  closeKeyboard(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  private async openSheet<R, C extends object>(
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
    await this.show(modal);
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
    return { modal, dismissed: this.released(modal) };
  }

  /** Presents an overlay under the back key; `released` resolves once it is gone. */
  private async show(overlay: Overlay): Promise<Dismissal> {
    const dismissed = this.released(overlay);
    try {
      await overlay.present();
    } catch (error) {
      const entry = this.backStack.find((candidate) => candidate.overlay === overlay);
      if (entry) {
        this.dropEntry(entry);
        if (this.currentEntryId() === entry.id) await this.stepBack();
      }
      throw error;
    }
    return dismissed;
  }

  /**
   * Resolves with the overlay's dismissal once its history entry is gone too, so a caller that
   * navigates right after a close cannot race the history step back.
   */
  private released(overlay: Overlay): Promise<Dismissal> {
    const known = this.releases.get(overlay);
    if (known) return known;
    const entry: BackEntry = {
      overlay,
      id: `${this.entryPrefix}-${++this.nextEntryId}`,
      closedByBack: false,
    };
    this.backStack.push(entry);
    this.pushEntry(entry);
    const released = overlay.onDidDismiss().then(async (detail) => {
      this.dropEntry(entry);
      if (!entry.closedByBack && this.currentEntryId() === entry.id) await this.stepBack();
      return detail;
    });
    this.releases.set(overlay, released);
    return released;
  }

  private onPopState(): void {
    const own = this.ownBacks.shift();
    if (own) {
      own();
      return;
    }
    const top = this.backStack.at(-1);
    if (!top || this.currentEntryId() === top.id) return;
    this.dropEntry(top);
    top.closedByBack = true;
    void this.closeByBack(top);
  }

  private async closeByBack(entry: BackEntry): Promise<void> {
    const closed =
      entry.overlay.backdropDismiss !== false && (await entry.overlay.dismiss(undefined, 'back'));
    if (closed) return;
    // Refused (a mandatory sheet): keep it on top of the history again.
    entry.closedByBack = false;
    this.backStack.push(entry);
    this.pushEntry(entry);
  }

  private pushEntry(entry: BackEntry): void {
    const history = this.document.defaultView?.history;
    if (!history) return;
    const state: unknown = history.state;
    const base = state && typeof state === 'object' ? state : {};
    history.pushState({ ...base, [OVERLAY_KEY]: entry.id }, '');
  }

  private dropEntry(entry: BackEntry): void {
    const index = this.backStack.indexOf(entry);
    if (index >= 0) this.backStack.splice(index, 1);
  }

  private currentEntryId(): unknown {
    const state: unknown = this.document.defaultView?.history.state;
    return state && typeof state === 'object'
      ? (state as Record<string, unknown>)[OVERLAY_KEY]
      : undefined;
  }

  /**
   * Leaves the entry of a closed overlay. Resolves on its popstate, or after 500 ms at most; a
   * late popstate is still taken as this step, never as the user's back key.
   */
  private stepBack(): Promise<void> {
    const view = this.document.defaultView;
    if (!view) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.ownBacks.push(resolve);
      view.setTimeout(resolve, 500);
      view.history.back();
    });
  }

  private async presentFeedback(
    previous: Promise<HTMLIonToastElement | null>,
    kind: FeedbackKind,
    message: string,
    url?: string,
  ): Promise<HTMLIonToastElement> {
    const { column, ...place } = this.feedbackPlace();
    const options: ToastOptions = {
      message,
      color: FEEDBACK_COLOR[kind],
      duration: FEEDBACK_DURATION,
      cssClass: `mavulin-feedback-${kind}`,
      ...place,
    };
    const toast = await this.toasts.create(options);
    if (column) {
      toast.style.setProperty('--start', `${column.start}px`);
      toast.style.setProperty('--end', `${column.end}px`);
    }
    if (url) {
      toast.addEventListener('click', () => {
        void toast.dismiss();
        void this.router.navigateByUrl(url);
      });
    }
    const replaced = await previous;
    void replaced?.dismiss().catch(() => false);
    await toast.present();
    return toast;
  }

  /** Beside the anchor of the sheet or screen on top, else at the top, clear of its actions. */
  private feedbackPlace(): FeedbackPlace {
    const document = this.document;
    const overlays = Array.from(document.querySelectorAll(OVERLAYS)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay),
    );
    const surface: ParentNode = overlays.at(-1) ?? document;
    const anchor = Array.from(surface.querySelectorAll<HTMLElement>(`[${FEEDBACK_ANCHOR}]`))
      .filter(shown)
      .at(-1);
    if (!anchor) return { position: 'top' };
    const box = anchor.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    return {
      position: anchor.getAttribute(FEEDBACK_ANCHOR) === 'below' ? 'top' : 'bottom',
      positionAnchor: anchor,
      column: {
        start: Math.max(0, box.left) + FEEDBACK_INSET,
        end: Math.max(0, width - box.right) + FEEDBACK_INSET,
      },
    };
  }

  private readIsTablet(): boolean {
    const screen = this.document.defaultView?.screen;
    return !!screen && Math.min(screen.width, screen.height) >= 600;
  }
}
