/*
 * Renders the bar in a real browser inside a small host that fills both of its slots. A signal
 * stands in for the network state, so a test can drop the connection and watch the icon follow.
 * The drawer test adds a real `ion-menu` to the page and opens it through the bar's button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

import { NetworkService } from '@core/services/network.service';
import { TogglebarComponent } from './togglebar.component';

@Component({
  selector: 'mavulin-togglebar-host',
  imports: [TogglebarComponent],
  template: `
    <mavulin-togglebar [hideConnectionSignal]="hide()">
      <span id="center">Menu</span>
      <span id="right" class="extra">more</span>
    </mavulin-togglebar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly hide = signal(false);
}

describe('TogglebarComponent', () => {
  // Shared by the tests and handed to the component read-only through the stubbed service; a test
  // changes the connection by setting it here.
  const connected = signal(true);

  beforeEach(() => {
    // Needed before each test because the connection test leaves the signal at false.
    connected.set(true);
    // Registers the `ion-menu` element; without it the tag created in the drawer test would stay a
    // plain element with no `isOpen`.
    defineMenu();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        { provide: NetworkService, useValue: { isConnected: connected.asReadonly() } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('turns its green "cloud_upload" into a danger "cloud_off" when the connection drops', async () => {
    const { fixture, element } = await render();
    expect(element.querySelector('.signal')?.textContent).toBe('cloud_upload');
    expect(element.querySelector('.signal')?.classList).toContain('online');
    connected.set(false);
    // The signal marks the view for refresh, but the icon is swapped in a later render, so the DOM
    // is read after this wait.
    await fixture.whenStable();
    expect(element.querySelector('.signal')?.textContent).toBe('cloud_off');
    expect(element.querySelector('.signal')?.classList).toContain('offline');
  });

  it('hides the connection icon on request but keeps the slots', async () => {
    const { fixture, element } = await render();
    fixture.componentInstance.hide.set(true);
    await fixture.whenStable();
    expect(element.querySelector('.signal')).toBeNull();
    expect(element.querySelector('.right .extra')?.textContent).toBe('more');
    expect(element.querySelector('.center #center')?.textContent).toBe('Menu');
  });

  it('opens the drawer with the id "side", and does nothing without one', async () => {
    const { fixture, element } = await render();
    // The bar is the host template's single root element, hence the first child.
    const bar = fixture.debugElement.children[0].componentInstance as TogglebarComponent;
    // No drawer is on the page yet, so this proves that the call settles quietly instead of
    // rejecting.
    await expect(bar.openDrawer()).resolves.toBeUndefined();

    // The menu looks up its content by id, so the content element is given that id and both are
    // appended together.
    const content = document.createElement('div');
    content.id = 'shell-content';
    const menu = document.createElement('ion-menu');
    menu.id = 'side';
    menu.contentId = 'shell-content';
    document.body.append(menu, content);
    // The menu marks its content as it registers itself with the menu controller.
    await vi.waitFor(() => expect(content.classList).toContain('menu-content'));
    // Goes through the button to cover the template's click binding too. The click does not hand
    // back the promise of `openDrawer`, so the open state is polled.
    element.querySelector<HTMLButtonElement>('.menu')?.click();
    await vi.waitFor(async () => expect(await menu.isOpen()).toBe(true));
    // Both elements sit directly in the body, outside the fixture, so resetting the test module
    // would leave them and their ids behind.
    menu.remove();
    content.remove();
  });
});
