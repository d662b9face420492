import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DrawerService } from './drawer.service';

describe('DrawerService', () => {
  let menus: Record<'left' | 'right', HTMLIonMenuElement>;
  let content: HTMLElement;

  beforeEach(async () => {
    defineMenu();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })],
    });
    content = document.createElement('div');
    content.id = 'pane-content';
    const make = (id: string, side: 'start' | 'end') => {
      const menu = document.createElement('ion-menu');
      Object.assign(menu, { menuId: id, side, contentId: 'pane-content' });
      return menu;
    };
    menus = { left: make('pane-left', 'start'), right: make('pane-right', 'end') };
    document.body.append(menus.left, menus.right, content);
    await customElements.whenDefined('ion-menu');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    menus.left.remove();
    menus.right.remove();
    content.remove();
  });

  it('does nothing before a drawer is set', async () => {
    const drawer = TestBed.inject(DrawerService);
    await drawer.openDrawer('left');
    expect(await drawer.isDrawerOpen('left')).toBe(false);
    expect(await menus.left.isOpen()).toBe(false);
  });

  it('turns swipes off and closes the other open side before toggling one', async () => {
    const drawer = TestBed.inject(DrawerService);
    drawer.setDrawer({ left: 'pane-left', right: 'pane-right' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([menus.left.swipeGesture, menus.right.swipeGesture]).toEqual([false, false]);

    await drawer.openDrawer('right');
    expect(await drawer.isDrawerOpen('right')).toBe(true);
    await drawer.toggleDrawer('left');
    expect(await drawer.isDrawerOpen('right')).toBe(false);
    expect(await drawer.isDrawerOpen('left')).toBe(true);
    await drawer.toggleDrawer('left');
    expect(await drawer.isDrawerOpen('left')).toBe(false);
  });
});
