/*
 * Checks that the sales screen does not take a catalogue still being read for an empty one. The
 * product read is a subject the test controls, so it can look at `hasCatalogue` before and after
 * the products arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject, of } from 'rxjs';

import { SyncService } from '@core/services/sync.service';
import { SettingsPort } from '@platform/settings/settings-port';
import { MemorySettings } from '@platform/settings/testing';
import { ViewService } from '@shared/services/view.service';
import { MenuComponent } from './menu.component';
import { catalogueSync } from '@core/services/testing/catalogue-sync';

describe('MenuComponent while the catalogue is read', () => {
  let products: Subject<unknown[]>;

  beforeEach(() => {
    // A subject emits nothing until told to, which keeps the product read open for as long as the
    // test needs.
    products = new Subject();
    const sync = catalogueSync({
      getCategories: of([{ _id: 'c1', name: 'Drinks', items: 1 }]),
      getProducts: products,
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SyncService, useValue: sync },
        { provide: SettingsPort, useValue: new MemorySettings() },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: ViewService,
          useValue: { isTablet: false, showFeedback: vi.fn(), closeKeyboard: vi.fn() },
        },
      ],
    });
    // With an empty template no child components are built; only the class and its signals run.
    TestBed.overrideComponent(MenuComponent, { set: { template: '' } });
  });

  it('does not call the store empty until the products have been read', () => {
    const menu = TestBed.createComponent(MenuComponent).componentInstance;
    expect(menu.hasCatalogue()).toBe(true);

    products.next([]);
    // The one category is not enough: once the read gives zero products, the catalogue counts as
    // empty.
    expect(menu.hasCatalogue()).toBe(false);
  });
});
