import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController, ToastOptions } from '@ionic/angular';

import { FeedbackKind } from '../../models/view.models';
import { feedbackPlace } from './feedback-place';

const FEEDBACK_DURATION = 3000;
const FEEDBACK_COLOR: Record<FeedbackKind, string> = {
  success: 'success',
  error: 'danger',
  info: 'medium',
};

/** Short feedback messages; a tap on one opens its route when it has one. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /** The feedback on screen, or on its way there; the next one replaces it. */
  private feedback: Promise<HTMLIonToastElement | null> = Promise.resolve(null);

  /** One feedback at a time: a new message replaces the one on screen. */
  show(kind: FeedbackKind, message: string, url?: string): void {
    const previous = this.feedback;
    const next = this.present(previous, kind, message, url);
    this.feedback = next.catch(() => null);
  }

  private async present(
    previous: Promise<HTMLIonToastElement | null>,
    kind: FeedbackKind,
    message: string,
    url?: string,
  ): Promise<HTMLIonToastElement> {
    const { column, ...place } = feedbackPlace(this.document);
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
}
