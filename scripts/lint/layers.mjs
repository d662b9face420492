// Imports in src/app run one way: features → shared → core → platform, and a feature never
// reaches into another. The few upward imports the app needs are named here by file, so a new
// one fails lint instead of slipping in. Static imports, re-exports, `import()` and type
// queries are all read, whether written relative or through the @core/… aliases.
import path from 'node:path';

const ALIASES = ['core', 'shared', 'platform', 'features'];

// The layers each layer builds on; within its own layer a feature keeps to its own area.
const BELOW = {
  features: ['shared', 'core', 'platform'],
  shared: ['core', 'platform'],
  core: ['platform'],
  platform: [],
};

// Upward imports allowed by name: [importers, targets], each a file without its extension or a
// folder ending in /. A test of an importer shares its exceptions.
const EXCEPTIONS = [
  // Stores and the two printing services report to the user through the kit's feedback.
  [
    ['core/stores/', 'core/printing/barcode-scanner.service', 'core/printing/printer.service'],
    ['shared/services/view.service', 'shared/services/modal-params'],
  ],
  // Device ports read the settings token and the peripheral record.
  [['platform/'], ['core/config/environment', 'core/models/peripheral']],
  // The store settings test shows a saved setting on the selling menu.
  [
    ['features/administration/store-settings.browser.spec'],
    ['features/selling/menu/menu.component'],
  ],
];

// The shell's route table is the one place that loads other features, and only lazily.
const FEATURE_LOADER = 'features/onboarding/shell/dashboard.routes';

const toPosix = (file) => file.split(path.sep).join('/');
const stripExtension = (file) => file.replace(/\.(d\.)?(ts|mts|js|mjs)$/, '');
const withoutTestSuffix = (file) => file.replace(/(\.(browser|live))*\.spec$/, '');

/** Where a path from the app root sits: its layer and, for a feature, its area. */
function place(file) {
  const [layer, area = ''] = file.split('/');
  if (!(layer in BELOW)) return { layer: 'root', area: '', file };
  return { layer, area: layer === 'features' ? area : '', file };
}

/** The target of a specifier as a path from the app root; undefined for a package or a file outside. */
function resolveTarget(specifier, fromFile, root) {
  const alias = /^@([a-z]+)(\/.+)?$/.exec(specifier);
  if (alias && ALIASES.includes(alias[1])) return `${alias[1]}${alias[2] ?? ''}`;
  if (!specifier.startsWith('.')) return undefined;
  const fromRoot = toPosix(path.relative(root, path.resolve(path.dirname(fromFile), specifier)));
  // The back-end a live test starts and package.json lie outside the layers.
  return fromRoot.startsWith('..') ? undefined : fromRoot;
}

const matches = (file, entries) =>
  entries.some((entry) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry));

function allowed(source, target, { dynamic }) {
  if (source.layer === 'root') return true;
  if (target.layer === 'root') return false;
  if (dynamic && source.file === FEATURE_LOADER && target.layer === 'features') return true;
  if (source.layer === target.layer && source.area === target.area) return true;
  if (BELOW[source.layer].includes(target.layer)) return true;
  const targetFile = target.file.replace(/\/index$/, '');
  return EXCEPTIONS.some(
    ([importers, targets]) =>
      (matches(source.file, importers) || matches(withoutTestSuffix(source.file), importers)) &&
      matches(targetFile, targets),
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run features → shared → core → platform, features apart' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{source}} may not import {{target}}: imports run features → shared → core → platform.',
      crossFeature:
        'features/{{sourceArea}} may not import features/{{targetArea}}: what two features share lives in shared or core.',
    },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src/app');
    const fromRoot = toPosix(path.relative(root, context.filename));
    if (fromRoot.startsWith('..') || path.isAbsolute(fromRoot)) return {};
    const source = place(stripExtension(fromRoot));

    function check(node, specifier, { dynamic }) {
      if (typeof specifier !== 'string') return;
      const resolved = resolveTarget(specifier, context.filename, root);
      if (resolved === undefined) return;
      const target = place(stripExtension(resolved));
      if (allowed(source, target, { dynamic })) return;
      if (source.layer === 'features' && target.layer === 'features') {
        context.report({
          node,
          messageId: 'crossFeature',
          data: { sourceArea: source.area, targetArea: target.area },
        });
      } else {
        context.report({
          node,
          messageId: 'upward',
          data: { source: source.file, target: target.file },
        });
      }
    }

    const literal = (node) => {
      if (node?.type === 'Literal') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
        return node.quasis[0].value.cooked;
      }
      return undefined;
    };
    const fromSource = (node) =>
      node.source && check(node.source, node.source.value, { dynamic: false });
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, literal(node.source), { dynamic: true }),
      // `import x = require('…')` and `typeof import('…')` in a type.
      TSExternalModuleReference: (node) =>
        check(node.expression, literal(node.expression), { dynamic: false }),
      TSImportType: (node) => check(node, literal(node.source), { dynamic: false }),
    };
  },
};
