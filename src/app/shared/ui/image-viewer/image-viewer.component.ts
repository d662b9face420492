/*
 * Lays photos side by side in a horizontally snapping strip, with a counter and two arrows below.
 * The photos and title are read once from the modal parameters at construction; after that
 * selectedIndex is the state that changes, and the counter and arrow styling derive from it. The
 * index and the strip are kept in step from both directions: an arrow sets the index and then
 * scrolls, while a swipe scrolls and the index follows when the movement ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  signal,
  viewChild,
} from '@angular/core';

import { BaseClass } from '../../base/base-class';

export interface ImageViewerContext {
  photos?: readonly string[];
  title?: string;
}

/** Full-screen pager over a list of photos. */
@Component({
  selector: 'mavulin-hotel-image-viewer',
  template: `
    <div class="viewer">
      <header class="header">
        <button type="button" class="icon-cell" aria-label="Close" (click)="close()">
          <span class="material-symbols-outlined">close</span>
        </button>
        <h2 class="title">{{ title }}</h2>
        <span class="icon-cell"></span>
      </header>
      <div #pager class="pager" (scrollend)="onScrollEnd()">
        @for (photo of photos; track $index) {
          <img class="photo" [src]="photo" alt="" />
        }
      </div>
      <footer class="footer">
        <button
          type="button"
          class="arrow"
          aria-label="Previous photo"
          [class.greyed]="atFirst()"
          (click)="slideLeft()"
        >
          <span class="material-symbols-outlined">arrow_back_ios</span>
        </button>
        <span class="counter">{{ selectedIndex() + 1 }} / {{ photos.length }}</span>
        <button
          type="button"
          class="arrow"
          aria-label="Next photo"
          [class.greyed]="atLast()"
          (click)="slideRight()"
        >
          <span class="material-symbols-outlined">arrow_forward_ios</span>
        </button>
      </footer>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .viewer {
      display: grid;
      grid-template-rows: 50px 1fr 50px;
      height: 100%;
      background: #111315;
    }
    .header {
      display: grid;
      grid-template-columns: 50px 1fr 50px;
      align-items: center;
      border-bottom: 2px solid #292c2d;
    }
    .icon-cell {
      display: grid;
      place-items: center;
      background: transparent;
      border: none;
      color: #fff;
      cursor: pointer;
    }
    .title {
      margin: 0;
      font-size: 18px;
      text-align: center;
    }
    .pager {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      min-height: 0;
    }
    .photo {
      flex: 0 0 100%;
      width: 100%;
      height: 100%;
      object-fit: cover;
      scroll-snap-align: start;
    }
    .footer {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 16px;
    }
    .arrow {
      display: grid;
      place-items: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: none;
      background: #292c2d;
      color: #fff;
      cursor: pointer;
    }
    .arrow.greyed {
      color: #676767;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent extends BaseClass<ImageViewerContext> {
  /**
   * Must stay above photos and title, which read it while the fields initialise in order. Missing
   * parameters or a missing context give an empty object, and so an empty list and the default
   * title.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  readonly photos: readonly string[] = this.context.photos ?? [];
  /**
   * Uses || and not ??, so an empty title gets the default too.
   */
  readonly title = this.context.title || 'View Media';
  readonly selectedIndex = signal(0);

  protected readonly atFirst = computed(() => this.selectedIndex() <= 0);
  /**
   * With three photos this turns true at index 2; with none it compares 0 >= -1, so both arrows
   * are greyed. Greying is only a CSS class and the buttons still take clicks: the bounds checks
   * in slideLeft and slideRight are what stop the stepping.
   */
  protected readonly atLast = computed(() => this.selectedIndex() >= this.photos.length - 1);

  /**
   * Available only once the view has been created; reading it earlier throws.
   */
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');

  onIndexChanged(index: number): void {
    this.selectedIndex.set(index);
  }

  slideLeft(): void {
    if (this.selectedIndex() > 0) this.showPhoto(this.selectedIndex() - 1);
  }

  slideRight(): void {
    if (this.selectedIndex() < this.photos.length - 1) this.showPhoto(this.selectedIndex() + 1);
  }

  close(): void {
    this.back();
  }

  /**
   * Runs after a swipe and also after the scroll that showPhoto starts. In the second case the
   * index usually matches already and nothing is set.
   */
  protected onScrollEnd(): void {
    const pager = this.pager().nativeElement;
    // A strip without layout has width 0, and 0 / 0 would put NaN in the index.
    if (!pager.clientWidth) return;
    // Each photo is one strip width, so the quotient is the index, and rounding absorbs fractional
    // offsets: 599 / 300 is about 1.997 and gives 2.
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== this.selectedIndex()) this.onIndexChanged(index);
  }

  /**
   * Does no range check; the callers do it. The index is set before the animation starts, so the
   * counter changes at once and a quick second tap counts on from the new photo: two taps from
   * index 0 aim at 1 and then 2, which is 600px in a 300px strip.
   */
  private showPhoto(index: number): void {
    this.selectedIndex.set(index);
    const pager = this.pager().nativeElement;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }
}
