import { Injectable } from '@angular/core';

/**
 * The images picked during this run, by file name, until the upload reads them. They stay in
 * memory only: a picked but never saved image must not outlive the page.
 */
@Injectable({ providedIn: 'root' })
export class PickedImages {
  private readonly images = new Map<string, Blob>();

  keep(filename: string, image: Blob): void {
    this.images.set(filename, image);
  }

  read(filename: string): Blob | undefined {
    return this.images.get(filename);
  }
}
