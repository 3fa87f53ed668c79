import * as parser from '@typescript-eslint/parser';
import { ESLint, type Linter } from 'eslint';

import { layerConfigs } from './eslint.layers.js';

// The layer rules of the lint configuration, on one-line files: each import against the layer
// order fails, however it is written, and each import the order allows passes. (Given as
// objects: ESLint would load a configuration file with a dynamic import, which Jest does not
// allow.)
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser } },
    ...(layerConfigs as unknown as Linter.Config[]),
  ],
});

const LAYER_RULES = new Set(['layers/order', 'no-restricted-imports']);

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.fatal || LAYER_RULES.has(message.ruleId ?? ''))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const SCREEN = 'src/screens/home/Sample.tsx';
const DEEP_SCREEN = 'src/screens/qr-code/history/Sample.tsx';
const STORE = 'src/stores/SampleStore.ts';
const NOT_THROUGH_STORES = /Screens read and change state through stores only/;
const STORES_NEVER_NAVIGATE = /Stores never navigate/;
const NO_REPOSITORIES = /never repositories/;

describe('the layer lint', () => {
  it.each([
    // Screens reach state through stores only: no service or repository, by any path.
    [SCREEN, "import { CardService } from '@/services/CardService';", NOT_THROUGH_STORES],
    [SCREEN, "import { CardService } from '../../services/CardService';", NOT_THROUGH_STORES],
    [
      DEEP_SCREEN,
      "import { CardService } from '../../../services/CardService';",
      NOT_THROUGH_STORES,
    ],
    [SCREEN, "import { api } from '@/api/api';", NOT_THROUGH_STORES],
    [
      SCREEN,
      "import type { CardApiRepository } from '../../api/CardApiRepository';",
      NOT_THROUGH_STORES,
    ],
    [
      SCREEN,
      "import { AuthLocalRepository } from '@/local/AuthLocalRepository';",
      NOT_THROUGH_STORES,
    ],
    [SCREEN, "export { CardService } from '../../services/CardService';", NOT_THROUGH_STORES],
    [SCREEN, "export * from '@/services/CardService';", NOT_THROUGH_STORES],
    [SCREEN, "const service = import('@/services/CardService');", NOT_THROUGH_STORES],
    [SCREEN, "const service = require('../../services/CardService');", NOT_THROUGH_STORES],
    [SCREEN, "import { Text } from 'react-native';", /UI kit's Text or Input/],
    // Stores call services: no HTTP client, repository, screen, component or app module.
    [STORE, "import { api } from '@/api/api';", /Stores call services/],
    [STORE, "import { api } from '../api/api';", /Stores call services/],
    [STORE, "import axios from 'axios';", /Stores call services/],
    [STORE, "import { AuthLocalRepository } from '../local/AuthLocalRepository';", /Stores call/],
    [STORE, "import { HomeMainScreen } from '@/screens/home/HomeMainScreen';", /Stores call/],
    [STORE, "import { Button } from '../components';", /Stores call services/],
    [STORE, "import { rootStore } from '@/app/rootStore';", /Stores call services/],
    // …and never navigate.
    [
      STORE,
      "import { NavigationService } from '@/navigation/NavigationService';",
      STORES_NEVER_NAVIGATE,
    ],
    [
      STORE,
      "import { NavigationService } from '../navigation/NavigationService';",
      STORES_NEVER_NAVIGATE,
    ],
    // Services, repositories and models never reach up.
    [
      'src/services/SampleService.ts',
      "import { CardStore } from '@/stores/CardStore';",
      /Services hand/,
    ],
    [
      'src/services/SampleService.ts',
      "import { CardStore } from '../stores/CardStore';",
      /Services hand/,
    ],
    [
      'src/api/SampleApiRepository.ts',
      "import { CardService } from '../services/CardService';",
      /Repositories/,
    ],
    [
      'src/local/SampleLocalRepository.ts',
      "import { CardStore } from '@/stores/CardStore';",
      /Repositories/,
    ],
    ['src/models/Sample.ts', "import { api } from '../api/api';", /Models depend on nothing/],
    [
      'src/models/Sample.ts',
      "import { CardService } from '@/services/CardService';",
      /Models depend/,
    ],
    // The UI kit and the helpers never reach stores, screens or the app.
    [
      'src/components/icons/Sample.tsx',
      "import { CardStore } from '../../stores/CardStore';",
      /UI kit/,
    ],
    [
      'src/components/Sample.tsx',
      "import { HomeMainScreen } from '@/screens/home/HomeMainScreen';",
      /UI kit/,
    ],
    ['src/helpers/Sample.ts', "import { rootStore } from '../app/rootStore';", /Helpers never/],
    // The app and its navigation never reach the repositories or the HTTP client.
    ['src/app/Sample.ts', "import { api } from '@/api/api';", NO_REPOSITORIES],
    ['src/app/Sample.ts', "import { api } from '../api/api';", NO_REPOSITORIES],
    [
      'src/app/Sample.ts',
      "import { AuthLocalRepository } from '@/local/AuthLocalRepository';",
      NO_REPOSITORIES,
    ],
    ['src/app/Sample.ts', "import axios from 'axios';", /Only the API layer speaks HTTP/],
    ['src/navigation/Sample.ts', "import { api } from '@/api/api';", NO_REPOSITORIES],
    ['src/navigation/Sample.ts', "import { api } from '../api/api';", NO_REPOSITORIES],
  ])('fails in %s: %s', async (file, code, message) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [SCREEN, "import { CardStore } from '@/stores/CardStore';"],
    [SCREEN, "import { Button } from '@/components';"],
    [SCREEN, "import { NavigationService } from '@/navigation/NavigationService';"],
    [SCREEN, "import { HomeCardFace } from './HomeCardFace';"],
    [SCREEN, "import { SavedCardsCaption } from '../detail-card/SavedCardsCaption';"],
    [DEEP_SCREEN, "import { Card } from '../../../models/Card';"],
    [SCREEN, "import { View } from 'react-native';"],
    // A test of a screen may set up what the screen never touches.
    ['src/screens/home/Sample.test.tsx', "import { CardService } from '@/services/CardService';"],
    [STORE, "import { CardService } from '@/services/CardService';"],
    [STORE, "import { CardService } from '../services/CardService';"],
    [STORE, "import { screens } from '@/navigation/screens';"],
    [STORE, "import { userAction } from './outcome';"],
    [
      'src/services/SampleService.ts',
      "import { CardApiRepository } from '../api/CardApiRepository';",
    ],
    [
      'src/services/SampleService.ts',
      "import { AuthLocalRepository } from '@/local/AuthLocalRepository';",
    ],
    ['src/api/SampleApiRepository.ts', "import { api } from './api';"],
    ['src/api/SampleApiRepository.ts', "import axios from 'axios';"],
    ['src/models/Sample.ts', "import { BaseModel } from './BaseModel';"],
    ['src/app/Sample.ts', "import { onSessionRejected } from '@/services/AuthService';"],
    ['src/app/Sample.ts', "import { NavigationService } from '../navigation/NavigationService';"],
    ['src/navigation/Sample.ts', "import { HomeMainScreen } from '@/screens/home/HomeMainScreen';"],
    ['src/navigation/Sample.ts', "import { AuthStore } from '../stores/AuthStore';"],
  ])('passes in %s: %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
