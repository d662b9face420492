import { Injectable } from '@angular/core';

/** The four edges a drawer pane slides in from. */
export type DrawerSide = 'left' | 'right' | 'top' | 'bottom';

/** The order in which `toggleDrawer` closes the other open sides. */
export const DRAWER_SIDES: readonly DrawerSide[] = ['left', 'right', 'top', 'bottom'];

/** A view whose four sides slide in over the screen. */
export interface DrawerView {
  /** Each resolves once the side has finished moving. */
  open(side: DrawerSide, durationMs?: number): Promise<void>;
  close(side: DrawerSide, durationMs?: number): Promise<void>;
  toggle(side: DrawerSide, durationMs?: number): Promise<void>;
  isOpen(side: DrawerSide): boolean;
  setGesturesEnabled(enabled: boolean): void;
}

/**
 * Handle on the drawer of panes that code opens (the card-payment pane among them); the shell's
 * navigation drawer is not one of them. Until `setDrawer` has run every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DrawerService {
  private drawer: DrawerView | undefined;

  /** Keeps the drawer and turns its swipe gestures off: only code opens or closes a side. */
  setDrawer(drawer: DrawerView): void {
    this.drawer = drawer;
    drawer.setGesturesEnabled(false);
  }

  async openDrawer(side: DrawerSide): Promise<void> {
    await this.drawer?.open(side);
  }

  /** Closes every other open side first, one after another in side order, then toggles this one. */
  async toggleDrawer(side: DrawerSide): Promise<void> {
    for (const other of DRAWER_SIDES) {
      if (other !== side && this.isDrawerOpen(other)) await this.closeDrawer(other);
    }
    await this.drawer?.toggle(side);
  }

  /** Closes at once, without the closing animation. */
  async closeDrawer(side: DrawerSide): Promise<void> {
    await this.drawer?.close(side, 0);
  }

  isDrawerOpen(side: DrawerSide): boolean {
    return this.drawer?.isOpen(side) ?? false;
  }
}
