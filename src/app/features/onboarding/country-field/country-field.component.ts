import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { DeliveryZone } from '@core/models/delivery-zone';
import { SelectFieldComponent } from '@shared/ui/select-field/select-field.component';
import { NOTE_STYLES } from '../form-page.styles';

/** The country pick of the onboarding forms: the delivery zones' countries, and its required note. */
@Component({
  selector: 'mavulin-country-field',
  imports: [SelectFieldComponent],
  template: `
    <mavulin-select-field
      hint="Country"
      selectedFiled="country"
      [items]="zones()"
      (selectedChange)="zoneChange.emit($event)"
    />
    @if (showError()) {
      <small class="error">This field is required.</small>
    }
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        margin-top: 16px;
      }
    `,
    NOTE_STYLES,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryFieldComponent {
  readonly zones = input.required<readonly DeliveryZone[]>();
  /** Shown once the form was submitted without a country. */
  readonly showError = input(false);
  readonly zoneChange = output<DeliveryZone>();
}
