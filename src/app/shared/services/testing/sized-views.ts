import { Injectable } from '@angular/core';

import { ViewService } from '../view.service';

/** The real view service laid out for a tablet, whatever the test browser's screen. */
@Injectable()
export class TabletView extends ViewService {
  override readonly isTablet = true;
}

/** The real view service laid out for a phone. */
@Injectable()
export class PhoneView extends ViewService {
  override readonly isTablet = false;
}
