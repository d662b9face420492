import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** The sides the app slides panes in from: Ionic's start and end menus. */
export type DrawerSide = 'left' | 'right';

/** The menu id of each side's pane. */
export type DrawerMenus = Partial<Record<DrawerSide, string>>;

const SIDES: readonly DrawerSide[] = ['left', 'right'];

/**
 * Handle on the side panes other than the shell's navigation drawer. Until `setDrawer` has run
 * every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DrawerService {
  private readonly menus = inject(MenuController);
  private drawer: DrawerMenus = {};

  /** Keeps the panes and turns their swipe gestures off: only code opens or closes them. */
  setDrawer(drawer: DrawerMenus): void {
    this.drawer = { ...drawer };
    for (const side of SIDES) {
      const id = this.drawer[side];
      if (id) void this.menus.swipeGesture(false, id);
    }
  }

  async openDrawer(side: DrawerSide): Promise<void> {
    const menu = await this.menu(side);
    await menu?.open();
  }

  /** Closes every other open side first, then toggles this one. */
  async toggleDrawer(side: DrawerSide): Promise<void> {
    for (const other of SIDES) {
      if (other !== side && (await this.isDrawerOpen(other))) await this.closeDrawer(other);
    }
    const menu = await this.menu(side);
    await menu?.toggle();
  }

  /** Closes at once, without the closing animation. */
  async closeDrawer(side: DrawerSide): Promise<void> {
    const menu = await this.menu(side);
    await menu?.close(false);
  }

  async isDrawerOpen(side: DrawerSide): Promise<boolean> {
    const menu = await this.menu(side);
    return menu ? menu.isOpen() : false;
  }

  private async menu(side: DrawerSide): Promise<HTMLIonMenuElement | undefined> {
    const id = this.drawer[side];
    return id ? this.menus.get(id) : undefined;
  }
}
