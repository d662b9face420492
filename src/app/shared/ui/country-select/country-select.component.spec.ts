import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MODAL_PARAMS } from '../../services/modal-params';
import { CountryRecord, CountrySelectComponent } from './country-select.component';

describe('CountrySelectComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists names or else countries, pictures only where given, and closes with the tapped record', async () => {
    const items: CountryRecord[] = [
      { name: 'Nigeria', countryCode: '+234', image: 'https://flags.example/ng.png' },
      { name: '', country: 'Ghana', countryCode: '+233' },
    ];
    const closeCallback = vi.fn();
    // The component reads its parameters in field initialisers, so they must be provided before it
    // is created.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: MODAL_PARAMS,
          useValue: { context: { items, title: 'Country' }, closeCallback },
        },
      ],
    });
    const fixture = TestBed.createComponent(CountrySelectComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = Array.from(element.querySelectorAll<HTMLButtonElement>('.row'));
    expect(element.querySelector('.title')?.textContent).toBe('Country');
    expect(rows.map((row) => row.querySelector('.name')?.textContent)).toEqual([
      'Nigeria',
      'Ghana',
    ]);
    expect(rows.map((row) => !!row.querySelector('img'))).toEqual([true, false]);
    expect(rows[1].querySelector('.code')?.textContent).toBe('+233');
    rows[1].click();
    // The callback must get the whole record, not its name or code.
    expect(closeCallback).toHaveBeenCalledWith(items[1]);
  });
});
