/*
 * Checks that the role directive follows both the user's role and its own input, with a stub in
 * place of AuthService. The stub's methods read one `role` signal, so setting it reruns the
 * directive's effect. The test awaits `whenStable()` after each change before it counts, because
 * without zones the effect and redraw come in a scheduled pass.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthService } from '@core/services/auth.service';
import { HasRoleDirective } from './has-role.directive';

@Component({
  selector: 'mavulin-role-host',
  imports: [HasRoleDirective],
  template: `<p *appHasRole="roles()" class="gated">admin tools</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly roles = signal<string | readonly string[]>(['Owner', 'Admin']);
}

describe('HasRoleDirective', () => {
  // Shared by the whole suite and not reset in `afterEach`, so a test sets it before rendering.
  const role = signal<string | undefined>('Waiter');
  const auth = {
    hasRole: (wanted: string) => role() === wanted,
    hasAnyRole: (wanted: readonly string[]) => {
      const current = role();
      return current !== undefined && wanted.includes(current);
    },
  };

  afterEach(() => TestBed.resetTestingModule());

  async function render() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AuthService, useValue: auth }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Counts matches rather than looking for one: a rerun that added a view without clearing the
    // old one would give 2.
    const count = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.gated').length;
    return { fixture, count };
  }

  it('shows its content once for an accepted role and hides it again when the user changes', async () => {
    role.set('Waiter');
    const { fixture, count } = await render();
    expect(count()).toBe(0);
    role.set('Admin');
    await fixture.whenStable();
    expect(count()).toBe(1);
    // A plain string takes the `hasRole` branch. The effect reruns while the content is already
    // shown, so the count has to stay 1.
    fixture.componentInstance.roles.set('Admin');
    await fixture.whenStable();
    expect(count()).toBe(1);
    role.set('Cashier');
    await fixture.whenStable();
    expect(count()).toBe(0);
  });
});
