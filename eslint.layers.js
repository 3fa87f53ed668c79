// The app's layer order, kept by the linter: screens → stores → services → api / local → models.
// Components and helpers sit beside the layers and never reach stores or screens; the app and its
// navigation never reach the repositories. Each folder below lists the folders of src/ it may not
// import, however the import is written (eslint.layers.test.ts); an import cycle anywhere in the
// app or the server fails too.
const path = require('node:path');

const noLogOfSecrets = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|code|phone|cardNumber|number|headers|accessToken)$/]",
  message: 'Do not log tokens, codes, phone or card numbers, or request headers.',
};

const noDirectTranslation = {
  selector: "CallExpression[callee.object.name='Localization'][callee.property.name='t']",
  message: 'Read texts with useTranslation(), so that a change of language redraws this component.',
};

const SRC = path.join(__dirname, 'src');

/**
 * The module an import names, as its path under src/ ("services/CardService"), whichever way it
 * is written: the alias (`@/services/CardService`) or a relative path at any depth
 * (`../../../services/CardService`). Null for packages and for files outside src/.
 */
function moduleInSrc(source, filename) {
  if (source.startsWith('@/')) return path.posix.normalize(source.slice(2));
  if (!source.startsWith('.')) return null;
  const inSrc = path.relative(SRC, path.resolve(path.dirname(filename), source));
  if (inSrc === '' || inSrc.startsWith('..') || path.isAbsolute(inSrc)) return null;
  return inSrc.split(path.sep).join('/');
}

/** The layer order: no import of a module in one of the `forbidden` folders of src/. */
const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layer order of src/, for aliased and relative imports.' },
    schema: [
      {
        type: 'object',
        properties: {
          forbidden: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['forbidden', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { forbidden: "'{{source}}' is in src/{{folder}}: {{message}}" },
  },
  create(context) {
    const { forbidden, message } = context.options[0];
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = moduleInSrc(node.value, context.filename);
      const folder = target?.split('/')[0];
      if (folder && forbidden.includes(folder)) {
        context.report({
          node,
          messageId: 'forbidden',
          data: { source: node.value, folder, message },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
    };
  },
};

const plugin = { rules: { order: layerOrder } };

/** The HTTP client's package: only the API layer speaks HTTP. */
const httpClient = { group: ['axios', 'axios/*'], message: 'Only the API layer speaks HTTP.' };

const rules = [
  {
    files: ['src/models/**'],
    forbidden: ['api', 'local', 'services', 'stores', 'screens', 'components', 'app'],
    message: 'Models depend on nothing above them.',
  },
  {
    files: ['src/api/**', 'src/local/**'],
    forbidden: ['services', 'stores', 'screens', 'components', 'app'],
    message: 'Repositories are used by services and never reach up.',
  },
  {
    files: ['src/services/**'],
    forbidden: ['stores', 'screens', 'components', 'app'],
    message: 'Services hand results and problems to stores and never reach up.',
  },
  {
    files: ['src/stores/**'],
    forbidden: ['api', 'local', 'screens', 'components', 'app'],
    message: 'Stores call services; a failed call reaches them as a service problem.',
    packages: [
      {
        ...httpClient,
        message: 'Stores call services; a failed call reaches them as a service problem.',
      },
      {
        group: ['@/navigation/NavigationService', '**/navigation/NavigationService'],
        message:
          'Stores never navigate: return the outcome; the screen (or flowRouting) moves on while it is focused.',
      },
    ],
  },
  {
    files: ['src/components/**'],
    forbidden: ['stores', 'screens', 'app'],
    message: 'The UI kit never reaches stores or screens.',
  },
  {
    files: ['src/helpers/**'],
    forbidden: ['stores', 'screens', 'app'],
    message: 'Helpers never reach stores or screens.',
  },
  {
    files: ['src/screens/**'],
    forbidden: ['services', 'api', 'local'],
    message: 'Screens read and change state through stores only.',
  },
  {
    files: ['src/app/**', 'src/navigation/**'],
    forbidden: ['api', 'local'],
    message:
      'The app and its navigation reach data through stores (and services), never repositories.',
    packages: [httpClient],
  },
];

/** Screens draw text with the UI kit's Text and Input, which carry the design's styles. */
const rawTextInputs = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the UI kit's Text or Input (src/components).",
};

const layerConfigs = rules.map(({ files, forbidden, message, packages = [] }) => {
  const isScreen = files.includes('src/screens/**');
  const isUi = isScreen || files.includes('src/components/**');
  const restricted = {
    ...(packages.length > 0 ? { patterns: packages } : {}),
    ...(isScreen ? { paths: [rawTextInputs] } : {}),
  };
  return {
    files: files.map((glob) => `${glob}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers: plugin },
    rules: {
      'layers/order': ['error', { forbidden, message }],
      ...(Object.keys(restricted).length > 0
        ? { 'no-restricted-imports': ['error', restricted] }
        : {}),
      ...(isUi ? { 'no-restricted-syntax': ['error', noLogOfSecrets, noDirectTranslation] } : {}),
    },
  };
});

const configs = [
  ...layerConfigs,
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'server/tsconfig.json'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
];

module.exports = { configs, layerConfigs, noLogOfSecrets };
