import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';

import { Clock, TimerHandle } from '@core/services/clock';
import { DRAWER_SIDES, DrawerSide, DrawerView } from '../../services/drawer.service';

/** How long a side takes to slide when no time is given. */
export const DRAWER_ANIMATION_MS = 250;
/** A move is taken as over this long after its time even when the browser reports no end. */
export const DRAWER_SETTLE_MS = 100;
/** A swipe that opens a side starts this close to its edge... */
export const SWIPE_EDGE_PX = 24;
/** ...and travels at least this far. */
export const SWIPE_MIN_PX = 60;

interface Point {
  x: number;
  y: number;
}

type SideFlags = Record<DrawerSide, boolean>;

const CLOSED: SideFlags = { left: false, right: false, top: false, bottom: false };

/**
 * The side a swipe from `start` to `end` moves, and whether it opens or closes it: from an edge
 * inwards opens that edge's side; an open side closes when swiped back towards its edge.
 */
export function swipeAction(
  start: Point,
  end: Point,
  size: { width: number; height: number },
  openSide: DrawerSide | undefined,
): { side: DrawerSide; open: boolean } | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const outwards: Record<DrawerSide, boolean> = {
    left: dx <= -SWIPE_MIN_PX,
    right: dx >= SWIPE_MIN_PX,
    top: dy <= -SWIPE_MIN_PX,
    bottom: dy >= SWIPE_MIN_PX,
  };
  if (openSide) return outwards[openSide] ? { side: openSide, open: false } : undefined;
  const fromEdge: Record<DrawerSide, boolean> = {
    left: start.x <= SWIPE_EDGE_PX && outwards.right,
    right: start.x >= size.width - SWIPE_EDGE_PX && outwards.left,
    top: start.y <= SWIPE_EDGE_PX && outwards.bottom,
    bottom: start.y >= size.height - SWIPE_EDGE_PX && outwards.top,
  };
  const side = DRAWER_SIDES.find((each) => fromEdge[each]);
  return side ? { side, open: true } : undefined;
}

/**
 * Four panes that slide in over the screen from its edges. Content goes into a side by its
 * `drawerSide` attribute: `<div drawerSide="right">…</div>`. While a side is open a backdrop
 * keeps taps away from the screen beneath.
 */
@Component({
  selector: 'mavulin-drawer',
  template: `
    <div class="backdrop" [class.shown]="anyOpen()"></div>
    <section
      class="pane left"
      data-side="left"
      [class.open]="opened().left"
      [style.transition-duration.ms]="durations().left"
      [attr.aria-hidden]="!opened().left"
      [attr.inert]="opened().left ? null : ''"
    >
      <ng-content select="[drawerSide=left]" />
    </section>
    <section
      class="pane right"
      data-side="right"
      [class.open]="opened().right"
      [style.transition-duration.ms]="durations().right"
      [attr.aria-hidden]="!opened().right"
      [attr.inert]="opened().right ? null : ''"
    >
      <ng-content select="[drawerSide=right]" />
    </section>
    <section
      class="pane top"
      data-side="top"
      [class.open]="opened().top"
      [style.transition-duration.ms]="durations().top"
      [attr.aria-hidden]="!opened().top"
      [attr.inert]="opened().top ? null : ''"
    >
      <ng-content select="[drawerSide=top]" />
    </section>
    <section
      class="pane bottom"
      data-side="bottom"
      [class.open]="opened().bottom"
      [style.transition-duration.ms]="durations().bottom"
      [attr.aria-hidden]="!opened().bottom"
      [attr.inert]="opened().bottom ? null : ''"
    >
      <ng-content select="[drawerSide=bottom]" />
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1001;
      overflow: hidden;
      pointer-events: none;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.5);
      opacity: 0;
      transition: opacity 150ms ease-in-out;
    }
    .backdrop.shown {
      opacity: 1;
      pointer-events: auto;
    }
    .pane {
      position: absolute;
      box-sizing: border-box;
      overflow: auto;
      background: #111315;
      color: #fff;
      visibility: hidden;
      transition-property: transform, visibility;
      transition-timing-function: ease-in-out;
    }
    .pane.open {
      visibility: visible;
      transform: none;
      pointer-events: auto;
    }
    .left,
    .right {
      top: 0;
      bottom: 0;
      width: min(400px, 85%);
    }
    .top,
    .bottom {
      left: 0;
      right: 0;
      max-height: 85%;
    }
    .left {
      left: 0;
      border-right: 1px solid #292c2d;
      transform: translateX(-100%);
    }
    .right {
      right: 0;
      border-left: 1px solid #292c2d;
      transform: translateX(100%);
    }
    .top {
      top: 0;
      border-bottom: 1px solid #292c2d;
      transform: translateY(-100%);
    }
    .bottom {
      bottom: 0;
      border-top: 1px solid #292c2d;
      transform: translateY(100%);
    }
  `,
  host: {
    '(document:pointerdown)': 'onPointerDown($event)',
    '(document:pointerup)': 'onPointerUp($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawerComponent implements DrawerView {
  private readonly clock = inject(Clock);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly opened = signal<SideFlags>(CLOSED);
  protected readonly durations = signal<Record<DrawerSide, number>>({
    left: DRAWER_ANIMATION_MS,
    right: DRAWER_ANIMATION_MS,
    top: DRAWER_ANIMATION_MS,
    bottom: DRAWER_ANIMATION_MS,
  });
  protected readonly anyOpen = computed(() => DRAWER_SIDES.some((side) => this.opened()[side]));

  private gestures = true;
  private swipeStart: Point | undefined;
  /** The move of each side still sliding: a newer move of that side ends it at once. */
  private readonly moving = new Map<DrawerSide, { done: () => void }>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const side of DRAWER_SIDES) this.finishMove(side);
    });
  }

  isOpen(side: DrawerSide): boolean {
    return this.opened()[side];
  }

  open(side: DrawerSide, durationMs = DRAWER_ANIMATION_MS): Promise<void> {
    return this.move(side, true, durationMs);
  }

  close(side: DrawerSide, durationMs = DRAWER_ANIMATION_MS): Promise<void> {
    return this.move(side, false, durationMs);
  }

  toggle(side: DrawerSide, durationMs = DRAWER_ANIMATION_MS): Promise<void> {
    return this.move(side, !this.isOpen(side), durationMs);
  }

  setGesturesEnabled(enabled: boolean): void {
    this.gestures = enabled;
    if (!enabled) this.swipeStart = undefined;
  }

  protected onPointerDown(event: PointerEvent): void {
    this.swipeStart = this.gestures ? { x: event.clientX, y: event.clientY } : undefined;
  }

  protected onPointerUp(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (!this.gestures || !start) return;
    const size = { width: this.window?.innerWidth ?? 0, height: this.window?.innerHeight ?? 0 };
    const openSide = DRAWER_SIDES.find((side) => this.isOpen(side));
    const action = swipeAction(start, { x: event.clientX, y: event.clientY }, size, openSide);
    if (action) void this.move(action.side, action.open, DRAWER_ANIMATION_MS);
  }

  private move(side: DrawerSide, open: boolean, durationMs: number): Promise<void> {
    this.finishMove(side);
    const duration = Math.max(0, durationMs);
    this.durations.update((all) => ({ ...all, [side]: duration }));
    this.opened.update((all) => ({ ...all, [side]: open }));
    // Drawn now, so a move of no duration is over when this returns.
    this.changes.detectChanges();
    if (duration === 0) return Promise.resolve();
    const pane = this.host.nativeElement.querySelector(`section[data-side="${side}"]`);
    return new Promise<void>((resolve) => {
      const ended = (event: Event) => {
        if (event.target === pane && (event as TransitionEvent).propertyName === 'transform')
          done();
      };
      const done = () => {
        this.clock.clearTimeout(timer);
        pane?.removeEventListener('transitionend', ended);
        pane?.removeEventListener('transitioncancel', ended);
        this.moving.delete(side);
        resolve();
      };
      // The slide is over when the browser says so; the timer covers a slide that never ran.
      pane?.addEventListener('transitionend', ended);
      pane?.addEventListener('transitioncancel', ended);
      const timer: TimerHandle = this.clock.setTimeout(done, duration + DRAWER_SETTLE_MS);
      this.moving.set(side, { done });
    });
  }

  private finishMove(side: DrawerSide): void {
    this.moving.get(side)?.done();
  }
}
