/*
 * Runs the photo viewer in a real browser, since its paging depends on measured widths and scroll
 * positions. The render helper supplies the modal parameters and a close spy, gives the host a
 * fixed size and returns the buttons along with small readers for the counter and the arrow
 * styling. The cases cover a single photo, stepping to the end of a list, and a scroll that moves
 * the index back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MODAL_PARAMS } from '../../services/modal-params';
import { ViewService } from '../../services/view.service';
import { ImageViewerComponent, ImageViewerContext } from './image-viewer.component';

/**
 * A data URL, so the photos need no network request.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

describe('ImageViewerComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(context: ImageViewerContext) {
    const closeCallback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MODAL_PARAMS, useValue: { context, closeCallback } },
        { provide: ViewService, useValue: { isTablet: false, closeKeyboard: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(ImageViewerComponent);
    const element = fixture.nativeElement as HTMLElement;
    // The pager takes its width from this box. At 300px, photo n starts at scrollLeft n * 300;
    // with no width the viewer would ignore the scroll event.
    element.style.cssText = 'display:block;width:300px;height:400px';
    document.body.appendChild(element);
    await fixture.whenStable();
    // Relies on template order: the close button in the header, then the two footer arrows.
    const [close, previous, next] = Array.from(
      element.querySelectorAll<HTMLButtonElement>('button'),
    );
    // Both readers are functions so that each call sees the DOM as it is after the latest change.
    const counter = () => element.querySelector('.counter')?.textContent;
    const greyed = () => [previous, next].map((button) => button.classList.contains('greyed'));
    return { fixture, element, close, previous, next, counter, greyed, closeCallback };
  }

  it('is titled "View Media" without a title and greys both arrows for one photo', async () => {
    const { element, counter, greyed, close, closeCallback } = await render({ photos: [PIXEL] });
    expect(element.querySelector('.title')?.textContent).toBe('View Media');
    expect(counter()).toBe('1 / 1');
    expect(greyed()).toEqual([true, true]);
    close.click();
    expect(closeCallback).toHaveBeenCalledWith(undefined);
  });

  it('steps forward to the last of three photos and no further, then follows a swipe back', async () => {
    const { fixture, element, next, counter, greyed } = await render({
      photos: [PIXEL, PIXEL, PIXEL],
      title: 'Burger',
    });
    expect(element.querySelector('.title')?.textContent).toBe('Burger');
    // The third click happens on the last photo, so the counter has to stay at "3 / 3".
    for (const expected of ['2 / 3', '3 / 3', '3 / 3']) {
      next.click();
      await fixture.whenStable();
      expect(counter()).toBe(expected);
    }
    expect(greyed()).toEqual([false, true]);

    const pager = element.querySelector('.pager') as HTMLElement;
    // Plays the part of a swipe: one pager width is the offset of index 1, hence "2 / 3". The jump
    // is instant so that scrollLeft is already there when the event is dispatched by hand.
    pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' });
    pager.dispatchEvent(new Event('scrollend'));
    await fixture.whenStable();
    expect(counter()).toBe('2 / 3');
  });
});
