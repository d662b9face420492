import { RuleTester } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import tseslint from 'typescript-eslint';

import layers from './lint/layers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = fileURLToPath(new URL('../src/app', import.meta.url));
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// [file under src/app, its code]
const at = ([file, code]) => ({
  name: `${file}: ${code}`,
  filename: `${root}/${file}`,
  code,
  options: [{ root }],
});
const refused = (messageId) => (entry) => ({ ...at(entry), errors: [{ messageId }] });

const SHELL_ROUTES = 'features/onboarding/shell/dashboard.routes.ts';

tester.run('layers', layers, {
  valid: [
    // Down the layers, written relative or through an alias.
    ['features/selling/menu/menu.component.ts', "import { X } from '../../../shared';"],
    ['features/selling/menu/menu.component.ts', "import { X } from '@shared';"],
    ['features/selling/menu/menu.component.ts', "import { X } from '@core/stores/cart.store';"],
    ['shared/widgets/order-card.ts', "import { X } from '../../platform/bluetooth';"],
    ['core/stores/cart.store.ts', "import { X } from '@platform/settings';"],
    // Within one feature area, across its folders.
    ['features/selling/cart/cart.component.ts', "import { X } from '../menu/menu.component';"],
    [
      'features/selling/cart/cart.component.ts',
      "import { X } from '@features/selling/order-lines';",
    ],
    // The stores and the two printing services use the kit's feedback, split store files too.
    ['core/stores/order.store.ts', "import { X } from '../../shared/services/view.service';"],
    ['core/stores/order/local-orders.ts', "import { X } from '@shared/services/view.service';"],
    ['core/stores/record-list.ts', "import type { X } from '../../shared/services/modal-params';"],
    ['core/printing/printer.service.ts', "import { X } from '../../shared/services/view.service';"],
    ['core/printing/printer.service.spec.ts', "import { X } from '@shared/services/view.service';"],
    [
      'core/printing/barcode-scanner.service.ts',
      "import { X } from '@shared/services/view.service';",
    ],
    // The ports read the settings token and the peripheral record.
    ['platform/push/push-port.ts', "import { X } from '../../core/config/environment';"],
    ['platform/provide-platform.ts', "import { X } from '../core/config/environment';"],
    ['platform/bluetooth/bluetooth-port.ts', "import type { X } from '@core/models/peripheral';"],
    // The shell's route table loads the features lazily.
    [SHELL_ROUTES, "const r = () => import('../../selling/menu/menu.routes');"],
    [SHELL_ROUTES, 'const r = () => import(`@features/catalogue/inventory/inventory.routes`);'],
    // The app's root composes everything.
    ['app.config.ts', "import { X } from './features/catalogue/catalogue.links';"],
    ['app.routes.ts', "const r = () => import('./features/onboarding/shell/dashboard.routes');"],
    // Packages and files outside the app are not layers.
    ['core/stores/user.store.live.spec.ts', "import { X } from '../../../../server/src/app';"],
    ['platform/map/map-port.ts', "import { X } from '@angular/core';"],
  ].map(at),
  invalid: [
    ...[
      // Core reaches the kit only through the named files, and only for the named targets.
      ['core/services/sync.service.ts', "import { X } from '../../shared/services/view.service';"],
      ['core/services/sync.service.ts', "import { X } from '@shared/services/view.service';"],
      ['core/stores/cart.store.ts', "import { X } from '../../shared';"],
      ['core/stores/cart.store.ts', "import { X } from '@shared';"],
      ['core/stores/cart.store.ts', "export { X } from '@shared/ui/button/button.component';"],
      ['core/printing/receipt-text.ts', "import { X } from '../../shared/services/modal-params';"],
      ['core/models/cart.ts', "type T = typeof import('../../shared/services/view.service');"],
      ['core/stores/cart.store.spec.ts', "import { X } from '../../features/selling/cart/cart';"],
      [
        'core/stores/cart.store.ts',
        "const r = () => import('@features/selling/menu/menu.routes');",
      ],
      // A port reads the settings, not the stores, the kit or a feature.
      ['platform/map/map-port.ts', "import { X } from '../../core/stores/user.store';"],
      ['platform/map/map-port.ts', "import { X } from '@core/stores/user.store';"],
      ['platform/map/map-port.ts', "export * from '../../shared/services/view.service';"],
      // The kit stays below every feature.
      ['shared/widgets/order-card.ts', "import { X } from '../../features/selling/order-lines';"],
      ['shared/services/view.service.ts', "const r = () => import('../../app.routes');"],
    ].map(refused('upward')),
    ...[
      // A feature never loads another, lazily or not, even through an alias.
      [
        'features/selling/menu/menu.component.ts',
        "const r = import('../../catalogue/inventory/x');",
      ],
      ['features/selling/menu/menu.component.ts', "import { X } from '@features/catalogue/x';"],
      ['features/payouts/reports/reports.component.ts', "export * from '../../selling/orders/x';"],
      // The shell's route table loads features; it does not import them statically.
      [SHELL_ROUTES, "import { MENU_ROUTES } from '../../selling/menu/menu.routes';"],
      // The route table is the only one: the rest of the shell keeps to its area.
      ['features/onboarding/shell/dashboard.component.ts', "const r = import('../../selling/x');"],
    ].map(refused('crossFeature')),
  ],
});
