import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The shell's page at a path whose feature is not mounted: an empty page, so the outlet leaves
 * the screen it showed before instead of keeping it on display.
 */
@Component({
  selector: 'mavulin-blank-page',
  host: { class: 'ion-page' },
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankPageComponent {}
