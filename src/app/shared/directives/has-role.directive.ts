import { Directive, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';

import { AuthService } from '@core/services/auth.service';

/**
 * Shows its content only to the listed role(s). The check reads the selected user live, so a
 * switch to a user without the role hides the content again.
 */
@Directive({
  selector: '[appHasRole]',
})
export class HasRoleDirective {
  private readonly auth = inject(AuthService);
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  readonly appHasRole = input.required<string | readonly string[]>();

  constructor() {
    effect(() => {
      const roles = this.appHasRole();
      const allowed =
        typeof roles === 'string' ? this.auth.hasRole(roles) : this.auth.hasAnyRole(roles);
      this.container.clear();
      if (allowed) this.container.createEmbeddedView(this.template);
    });
  }
}
