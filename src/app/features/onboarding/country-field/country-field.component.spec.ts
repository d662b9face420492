/*
 * Checks the country field from the outside: what it passes to the select dialog, what it emits
 * after a pick, and when its required note shows. The view service is a stub, so no real dialog
 * opens.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { DeliveryZone } from '@core/models/delivery-zone';
import { ViewService } from '@shared/services/view.service';
import { CountryFieldComponent } from './country-field.component';

const ghana: DeliveryZone = {
  country: 'Ghana',
  currency: 'GH₵',
  currencyCode: 'GHS',
  enabled: true,
  states: [],
};

describe('CountryFieldComponent', () => {
  it('offers the zones by country, hands back the picked zone and notes a missing one', async () => {
    // Answers at once with Ghana, as if the user had picked it, so the emitted zone can be checked
    // straight after the click.
    const openSelect = vi.fn(() => of({ value: ghana, eventType: 'select' as const }));
    TestBed.configureTestingModule({
      providers: [{ provide: ViewService, useValue: { openSelect } }],
    });
    const fixture = TestBed.createComponent(CountryFieldComponent);
    // The zones input is required, so it has to be set before the first render reads it.
    fixture.componentRef.setInput('zones', [ghana]);
    const picked: DeliveryZone[] = [];
    fixture.componentInstance.zoneChange.subscribe((zone) => picked.push(zone));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.error')).toBeNull();

    element.querySelector<HTMLButtonElement>('.tap-area')?.click();
    expect(openSelect).toHaveBeenCalledWith(
      expect.objectContaining({ items: [ghana], hint: 'Country', fieldName: 'country' }),
      expect.anything(),
    );
    expect(picked).toEqual([ghana]);

    fixture.componentRef.setInput('showError', true);
    // Waits until the changed input has been rendered; the note is not in the page before that.
    await fixture.whenStable();
    expect(element.querySelector('.error')?.textContent).toBe('This field is required.');
  });
});
