import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** An overlay the back key can close. */
export type Overlay = HTMLIonModalElement | HTMLIonAlertElement;

export interface Dismissal {
  data?: unknown;
  role?: string;
}

interface BackEntry {
  overlay: Overlay;
  id: string;
  closedByBack: boolean;
}

/** History-state key of the entries pushed for open overlays. */
const OVERLAY_KEY = 'mavulinOverlay';

/**
 * Every open modal, sheet and confirmation has a history entry with the page's own URL, so the
 * browser's back key closes the top overlay instead of leaving the screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayHistoryService {
  private readonly document = inject(DOCUMENT);

  private readonly backStack: BackEntry[] = [];
  private nextEntryId = 0;
  /** History states outlive a reload, so entry ids must not repeat across page loads. */
  private readonly entryPrefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly ownBacks: (() => void)[] = [];
  private readonly releases = new WeakMap<Overlay, Promise<Dismissal>>();

  constructor() {
    const view = this.document.defaultView;
    const onPop = () => this.onPopState();
    view?.addEventListener('popstate', onPop);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('popstate', onPop));
  }

  /** Presents an overlay under the back key; `released` resolves once it is gone. */
  async show(overlay: Overlay): Promise<Dismissal> {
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
  released(overlay: Overlay): Promise<Dismissal> {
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
}
