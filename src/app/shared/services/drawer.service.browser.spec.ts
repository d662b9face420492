/*
 * Runs DrawerService against the real drawer component in a browser, because the checks concern
 * where panes sit on screen and in which order they move. Each test gets a new component and a new
 * service, which stay unconnected until the test calls `setDrawer(view)`; two tests use that gap
 * to check the behaviour before it. Open state is read both from the `isOpen` flags and from the
 * pane's position against the drawer's box.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawerComponent } from '../ui/drawer/drawer.component';
import { DRAWER_SIDES, DrawerService, type DrawerSide } from './drawer.service';

@Component({
  selector: 'mavulin-test-drawer-host',
  imports: [DrawerComponent],
  template: `
    <mavulin-drawer>
      <p drawerSide="left">Left pane</p>
      <p drawerSide="right">Right pane</p>
      <p drawerSide="top">Top pane</p>
      <p drawerSide="bottom">Bottom pane</p>
    </mavulin-drawer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DrawerHostComponent {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('DrawerService with the pane drawer', () => {
  let fixture: ComponentFixture<DrawerHostComponent>;
  let view: DrawerComponent;
  let drawers: DrawerService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(DrawerHostComponent);
    fixture.detectChanges();
    // The drawer is the only element in the host's template, so the first child is the component
    // under test.
    view = fixture.debugElement.children[0].componentInstance as DrawerComponent;
    drawers = TestBed.inject(DrawerService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const pane = (side: DrawerSide) =>
    fixture.nativeElement.querySelector(`section[data-side="${side}"]`) as HTMLElement;
  const frame = () =>
    (fixture.nativeElement.querySelector('mavulin-drawer') as HTMLElement).getBoundingClientRect();

  /** True when the pane lies inside the drawer, flush with its own edge. */
  function onScreenAtItsEdge(side: DrawerSide): boolean {
    const box = pane(side).getBoundingClientRect();
    const outer = frame();
    // Distances for the four edges are compared, then the asked side is picked. The 1 px tolerance
    // absorbs fractional layout positions.
    const flush = {
      left: Math.abs(box.left - outer.left) < 1,
      right: Math.abs(box.right - outer.right) < 1,
      top: Math.abs(box.top - outer.top) < 1,
      bottom: Math.abs(box.bottom - outer.bottom) < 1,
    }[side];
    // The comparisons are strict, so a pane that merely touches the frame from outside, such as a
    // left pane whose right edge lies on the frame's left edge, doesn't count as inside.
    const inside = box.right > outer.left && box.left < outer.right;
    const insideVertically = box.bottom > outer.top && box.top < outer.bottom;
    return (
      flush && inside && insideVertically && getComputedStyle(pane(side)).visibility === 'visible'
    );
  }

  it('does nothing before a drawer is set', async () => {
    await drawers.openDrawer('left');
    expect(drawers.isDrawerOpen('left')).toBe(false);
    // Asks the component itself, since the service answers false without a drawer whatever the
    // panes do.
    expect(view.isOpen('left')).toBe(false);
  });

  it.each(DRAWER_SIDES)(
    'opens the %s side from its own edge and closes it at once, without animation',
    async (side) => {
      drawers.setDrawer(view);
      expect(onScreenAtItsEdge(side)).toBe(false);

      await drawers.openDrawer(side);
      expect(drawers.isDrawerOpen(side)).toBe(true);
      expect(onScreenAtItsEdge(side)).toBe(true);
      // For `left` this expects "Left pane", which shows that the content landed in the pane of
      // its own side.
      expect(pane(side).textContent?.trim()).toBe(`${side[0].toUpperCase()}${side.slice(1)} pane`);
      expect(DRAWER_SIDES.filter((other) => drawers.isDrawerOpen(other))).toEqual([side]);

      await drawers.closeDrawer(side);
      expect(drawers.isDrawerOpen(side)).toBe(false);
      // The computed value is a comma-separated list such as "0s, 0s"; `parseFloat` drops the
      // unit, and each entry has to be 0.
      const durations = getComputedStyle(pane(side)).transitionDuration.split(',');
      expect(durations.map((each) => parseFloat(each))).toEqual(durations.map(() => 0));
      expect(onScreenAtItsEdge(side)).toBe(false);
    },
  );

  it('toggleDrawer closes the other open sides in side order, each before the next, then toggles', async () => {
    drawers.setDrawer(view);
    // `openDrawer` leaves other sides alone, so three sides are open together before the toggle.
    await Promise.all([
      drawers.openDrawer('right'),
      drawers.openDrawer('top'),
      drawers.openDrawer('bottom'),
    ]);
    const steps: string[] = [];
    // Bound before the spy replaces the method; calling `view.close` inside the mock would call
    // the mock again.
    const close = view.close.bind(view);
    vi.spyOn(view, 'close').mockImplementation(async (side, ms) => {
      steps.push(`closing ${side} in ${ms} ms`);
      // The pause exposes overlapping calls: if the service didn't await each close, "closing top"
      // would be logged before "closed right".
      await sleep(5);
      await close(side, ms);
      steps.push(`closed ${side}`);
    });
    const toggle = view.toggle.bind(view);
    vi.spyOn(view, 'toggle').mockImplementation((side, ms) => {
      steps.push(`toggle ${side}`);
      return toggle(side, ms);
    });

    await drawers.toggleDrawer('left');

    expect(steps).toEqual([
      'closing right in 0 ms',
      'closed right',
      'closing top in 0 ms',
      'closed top',
      'closing bottom in 0 ms',
      'closed bottom',
      'toggle left',
    ]);
    expect(DRAWER_SIDES.filter((side) => drawers.isDrawerOpen(side))).toEqual(['left']);
    expect(onScreenAtItsEdge('left')).toBe(true);

    // Left is the open side now, and the service's loop skips the side being toggled. Were it
    // closed there first, `toggle` would open it again.
    await drawers.toggleDrawer('left');
    expect(drawers.isDrawerOpen('left')).toBe(false);
  });

  it('opens a side by a swipe from its edge only until the drawer is set', async () => {
    const box = frame();
    // Sends a press and a release with no move between them, so the two end points are all the
    // drawer has to judge by.
    const swipe = (from: [number, number], to: [number, number]) => {
      document.dispatchEvent(
        new PointerEvent('pointerdown', { clientX: from[0], clientY: from[1], bubbles: true }),
      );
      document.dispatchEvent(
        new PointerEvent('pointerup', { clientX: to[0], clientY: to[1], bubbles: true }),
      );
    };
    const middle = box.top + box.height / 2;

    swipe([box.left + 2, middle], [box.left + 150, middle]);
    expect(view.isOpen('left')).toBe(true);
    swipe([box.left + 150, middle], [box.left + 10, middle]);
    expect(view.isOpen('left')).toBe(false);

    drawers.setDrawer(view);
    // `setDrawer` has turned the gestures off, so the swipe that opened the left side before, and
    // its mirror image from the right edge, now open nothing.
    swipe([box.left + 2, middle], [box.left + 150, middle]);
    swipe([box.right - 2, middle], [box.right - 150, middle]);
    expect(DRAWER_SIDES.filter((side) => view.isOpen(side))).toEqual([]);
  });
});
