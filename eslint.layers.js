// The app's layer order, kept by the linter: screens → stores → services → api / local → models.
// Components and helpers sit beside the layers and never reach stores or screens. Each folder
// below lists what it may not import; an import cycle anywhere in the app or the server fails too.

const noLogOfSecrets = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|code|phone|cardNumber|number|headers|accessToken)$/]",
  message: 'Do not log tokens, codes, phone or card numbers, or request headers.',
};

const noDirectTranslation = {
  selector: "CallExpression[callee.object.name='Localization'][callee.property.name='t']",
  message: 'Read texts with useTranslation(), so that a change of language redraws this component.',
};

/** Both the alias form and the relative form of a folder of src. */
function folders(...names) {
  return names.flatMap((name) => [
    `@/${name}`,
    `@/${name}/*`,
    `../${name}`,
    `../${name}/*`,
    `../../${name}/*`,
  ]);
}

const rules = [
  {
    files: ['src/models/**'],
    forbidden: folders('api', 'local', 'services', 'stores', 'screens', 'components', 'app'),
    message: 'Models depend on nothing above them.',
  },
  {
    files: ['src/api/**', 'src/local/**'],
    forbidden: folders('services', 'stores', 'screens', 'components', 'app'),
    message: 'Repositories are used by services and never reach up.',
  },
  {
    files: ['src/services/**'],
    forbidden: folders('stores', 'screens', 'components', 'app'),
    message: 'Services hand results and problems to stores and never reach up.',
  },
  {
    files: ['src/stores/**'],
    forbidden: [...folders('api', 'local', 'screens', 'components', 'app'), 'axios', 'axios/*'],
    message: 'Stores call services; a failed call reaches them as a service problem.',
    also: [
      {
        group: ['@/navigation/NavigationService', '../navigation/NavigationService'],
        message:
          'Stores never navigate: return the outcome; the screen (or flowRouting) moves on while it is focused.',
      },
    ],
  },
  {
    files: ['src/components/**'],
    forbidden: folders('stores', 'screens', 'app'),
    message: 'The UI kit never reaches stores or screens.',
  },
  {
    files: ['src/helpers/**'],
    forbidden: folders('stores', 'screens', 'app'),
    message: 'Helpers never reach stores or screens.',
  },
  {
    files: ['src/screens/**'],
    forbidden: folders('services', 'api', 'local'),
    message: 'Screens read and change state through stores only.',
  },
];

/** Screens draw text with the UI kit's Text and Input, which carry the design's styles. */
const rawTextInputs = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the UI kit's Text or Input (src/components).",
};

const configs = [
  ...rules.map(({ files, forbidden, message, also = [] }) => {
    const isScreen = files.includes('src/screens/**');
    const isUi = isScreen || files.includes('src/components/**');
    return {
      files: files.map((glob) => `${glob}/*.{ts,tsx}`),
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [{ group: forbidden, message }, ...also],
            ...(isScreen ? { paths: [rawTextInputs] } : {}),
          },
        ],
        ...(isUi ? { 'no-restricted-syntax': ['error', noLogOfSecrets, noDirectTranslation] } : {}),
      },
    };
  }),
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

module.exports = { configs, noLogOfSecrets };
