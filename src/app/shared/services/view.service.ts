import { Injectable, Injector, Type, ViewContainerRef, inject } from '@angular/core';
import { LoadingOptions } from '@ionic/angular';
import { Observable, from } from 'rxjs';

import type { AttachedFile } from '@core/models/attached-file';
import type { ScanResult } from '@platform/barcode-camera/barcode-camera-port';
import type { CropSize } from '@platform/image-picker/image-picker-port';
import {
  ConfirmOptions,
  FeedbackKind,
  SelectContext,
  SelectSheetResult,
  VersionSettings,
} from '../models/view.models';
import { DEFAULT_CROP, ImagePickerService } from './view/image-picker.service';
import { UploadService } from './view/upload.service';
import { BarcodeService } from './view/barcode.service';
import { ConfirmService } from './view/confirm.service';
import { DeviceLayoutService } from './view/device-layout.service';
import { FeedbackService } from './view/feedback.service';
import { KeyboardService } from './view/keyboard.service';
import { LoaderService } from './view/loader.service';
import { BottomSheetOptions, ModalPageOptions, ModalService } from './view/modal.service';
import { SelectSheetService } from './view/select-sheet.service';
import { VersionSheetService } from './view/version-sheet.service';

export { FEEDBACK_ANCHOR } from './view/feedback-place';
export type { BottomSheetOptions, ModalPageOptions } from './view/modal.service';

/**
 * The one way screens talk to the user outside their own layout: feedback, confirmations, the
 * loader, modal pages, bottom sheets, the pick-one sheet, barcodes, images and their upload.
 *
 * Each of these is a small service of its own under `view/`; this facade keeps the one name the
 * screens, the stores and the printing call, and hands every request to its service.
 */
@Injectable({ providedIn: 'root' })
export class ViewService {
  private readonly injector = inject(Injector);
  private readonly modalPages = inject(ModalService);
  private readonly feedbacks = inject(FeedbackService);
  private readonly confirmations = inject(ConfirmService);
  private readonly loaders = inject(LoaderService);
  private readonly versions = inject(VersionSheetService);
  private readonly selects = inject(SelectSheetService);
  private readonly barcodes = inject(BarcodeService);
  private readonly keyboard = inject(KeyboardService);

  /** Read once from the screen's size, so the layout does not flip mid-session. */
  readonly isTablet: boolean = inject(DeviceLayoutService).isTablet;

  /** Shows `component` as a modal page; resolves with the value it closes with. */
  openModal<R = unknown, C extends object = object>(
    component: Type<unknown>,
    options: ModalPageOptions<C> = {},
  ): Promise<R | undefined> {
    return this.modalPages.openModal<R, C>(component, options);
  }

  /** Shows `component` as a bottom sheet; emits the value it closes with, then completes. */
  showBottomSheet<R = unknown, C extends object = object>(
    component: Type<unknown>,
    options: BottomSheetOptions<C> = {},
  ): Observable<R | undefined> {
    return from(this.modalPages.openSheet<R, C>(component, options));
  }

  /** One feedback at a time: a new message replaces the one on screen. */
  showFeedback(kind: FeedbackKind, message: string, url?: string): void {
    this.feedbacks.show(kind, message, url);
  }

  /**
   * Asks yes or no; true only for the OK button. A request made while another confirmation is
   * open shows nothing and answers false at once, so no caller waits on a dialog never shown.
   */
  confirm(options: ConfirmOptions = {}): Promise<boolean> {
    return this.confirmations.confirm(options);
  }

  /**
   * Shows the one shared loader; a call while it shows only updates its message. A loader that
   * cannot be shown is skipped, leaving the screen usable.
   */
  showLoader(options: LoadingOptions = {}): Promise<void> {
    return this.loaders.show(options);
  }

  /** Hides the loader, also one still on its way in. */
  hideLoader(): Promise<void> {
    return this.loaders.hide();
  }

  getVersion(): Promise<VersionSettings> {
    return this.versions.getVersion();
  }

  /**
   * Asks for an update. The web app counts as Android: its flag decides whether the sheet may be
   * closed at all (by the background, a drag down or the back key).
   */
  openVersionSheet(version: VersionSettings, viewContainerRef?: ViewContainerRef): Promise<void> {
    return this.versions.open(version, viewContainerRef);
  }

  /** Random six-digit barcode for a new product. */
  generateBarcode(): string {
    return this.barcodes.generate();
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
    return this.barcodes.scan();
  }

  /** The pick-one sheet; emits the choice and completes, or completes alone when dismissed. */
  openSelect<T extends object>(
    context: SelectContext<T>,
    viewContainerRef?: ViewContainerRef,
  ): Observable<SelectSheetResult<T>> {
    return this.selects.open(context, viewContainerRef);
  }

  closeKeyboard(): void {
    this.keyboard.close();
  }
}
