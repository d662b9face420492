import { Injectable, inject } from '@angular/core';
import { LoadingController, LoadingOptions } from '@ionic/angular';

/** The one blocking loader all callers share. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadings = inject(LoadingController);

  private loader: Promise<HTMLIonLoadingElement | null> | null = null;

  /**
   * Shows the one shared loader; a call while it shows only updates its message. A loader that
   * cannot be shown is skipped, leaving the screen usable.
   */
  async show(options: LoadingOptions = {}): Promise<void> {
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
  async hide(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    const current = await loader;
    await current?.dismiss();
  }
}
