import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';

import { RootStore } from '@/app/rootStore';
import { DataShower } from '@/components/DataShower';
import { LangType, Localization } from '@/localization';
import { en } from '@/localization/en';
import { isPluralText } from '@/localization/plural';
import { ru } from '@/localization/ru';
import { tatar } from '@/localization/tatar';
import { Card, CardType } from '@/models/Card';
import { lazyNavigator } from '@/navigation/lazyNavigators';
import { MainTabs } from '@/navigation/MainTabs';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { AuthStackNavigator, OnboardingStackNavigator } from '@/navigation/stacks';
import { consentPieces } from '@/screens/auth/AuthSendPhone';

import { setUpOperatorServer } from '../../test/operatorClient';
import { Providers } from '../../test/render';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));
// The page, document and check views as the browser build has them: no native side under Jest.
jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/index.tsx'));
jest.mock('@/platform/pdf', () => jest.requireActual('@/platform/pdf/index.tsx'));
jest.mock('@/platform/recaptcha', () => jest.requireActual('@/platform/recaptcha/index.tsx'));
// The rest of the app cannot be fetched: the lazy root routes show their failure page.
jest.mock('@/navigation/loadAppNavigators', () => ({
  loadAppNavigators: () => Promise.reject(new Error('offline')),
}));

/** Every text of a dictionary by key; each form of a counted text under `key.form`. */
function flatten(tree: object, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]: [string, unknown]) => {
    if (typeof value === 'string') return [[prefix + name, value] as [string, string]];
    if (isPluralText(value)) {
      return (['one', 'few', 'many', 'other'] as const).flatMap((form) =>
        value[form] === undefined
          ? []
          : [[`${prefix}${name}.${form}`, value[form]] as [string, string]],
      );
    }
    return flatten(value as object, `${prefix}${name}.`);
  });
}

const dictionaries = {
  [LangType.RU]: new Map(flatten(ru)),
  [LangType.EN]: new Map(flatten(en)),
  [LangType.TT]: new Map(flatten(tatar)),
};
const keys = [...dictionaries[LangType.RU].keys()];

/**
 * The text a language shows for a key: its own (for a form its language does not have, its
 * `other` form), or the Russian one where it has none.
 */
const textIn = (lang: LangType, key: string) =>
  dictionaries[lang].get(key) ??
  dictionaries[lang].get(key.replace(/\.(one|few|many)$/, '.other')) ??
  dictionaries[LangType.RU].get(key)!;

/**
 * Sentences kept Russian in every language that the screens build from pieces: the sign-in's
 * consent, which holds the Russian name of a document ("…согласие на обработку персональных
 * данных").
 */
const RUSSIAN_EVERYWHERE = [
  consentPieces(ru.auth.accept)
    .map((piece, index) =>
      [piece, [ru.auth.userAgreement, ru.auth.contractVirtual, ru.auth.personalData][index]]
        .filter(Boolean)
        .join(''),
    )
    .join(''),
];

const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

/**
 * The keyed texts of `from` that `to` never shows. Texts written directly in the screens, and
 * those a dictionary keeps the same in both languages, are not among them.
 */
function staleTexts(from: LangType, to: LangType): string[] {
  const shownInTo = new Set([
    ...keys.map((key) => normalise(textIn(to, key))),
    ...RUSSIAN_EVERYWHERE.map(normalise),
  ]);
  // A text that stands inside one the new language shows as well ("ОТПРАВИТЬ" in a Russian text
  // kept in every language) cannot tell a stale screen from a fresh one.
  const insideShown = (text: string) =>
    [...shownInTo].some((shown) => shown !== normalise(text) && phrase(text).test(shown));
  return [...new Set(keys.map((key) => textIn(from, key)))].filter(
    // A text made only of placeholders ("{{type}} {{number}}") has no words of a language to find.
    (text) =>
      !shownInTo.has(normalise(text)) &&
      !insideShown(text) &&
      /\p{L}/u.test(withoutPlaceholders(text)),
  );
}

function withoutPlaceholders(text: string): string {
  return text.replace(/\{\{\s*\w+\s*\}\}/g, '');
}

/** Finds the text as a whole phrase (any value in a placeholder), in any case and spacing. */
function phrase(text: string): RegExp {
  const body = normalise(text)
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\\\{\\\{\s*\w+\s*\\\}\\\}/g, '.+?');
  return new RegExp(`(?<![\\p{L}\\p{N}_])${body}(?![\\p{L}\\p{N}_])`, 'u');
}

/** Every text the screen shows or reads out: text contents, labels and placeholders. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: JsonElement | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const { accessibilityLabel, placeholder } = node.props;
    for (const value of [accessibilityLabel, node.props['aria-label'], placeholder]) {
      if (typeof value === 'string') texts.push(value);
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return texts.map(normalise).filter(Boolean);
}

/** The given texts that are on screen, each as a phrase of something shown. */
function onScreen(candidates: string[]): string[] {
  const texts = shownTexts();
  return candidates.filter((candidate) => {
    const pattern = phrase(candidate);
    return texts.some((text) => pattern.test(text));
  });
}

const Root = createNativeStackNavigator();

async function renderRoot(stores: RootStore, initialState: InitialState, extra = {}) {
  await render(
    <Providers stores={stores}>
      <NavigationContainer ref={NavigationService.navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={screens.ONBOARDING_STACK} component={OnboardingStackNavigator} />
          <Root.Screen name={screens.AUTH_STACK} component={AuthStackNavigator} />
          <Root.Screen name={screens.MAIN_APP} component={MainTabs} {...extra} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

const inStack = (stack: string, route: string): InitialState => ({
  routes: [{ name: stack, state: { routes: [{ name: route }] } }],
});

const physicalCard = new Card({
  id: 11,
  type: CardType.physical,
  balance: 1234.5,
  number: '1234567890',
  name: 'Школьная',
});

const cases: [string, (stores: RootStore) => Promise<void>][] = [
  [
    'onboarding',
    (stores) => renderRoot(stores, inStack(screens.ONBOARDING_STACK, screens.ONBOARDING)),
  ],
  [
    'sign-in phone screen with its page header',
    async (stores) => {
      await renderRoot(stores, inStack(screens.AUTH_STACK, screens.AUTH_SEND_PHONE));
      await waitFor(() => expect(screen.queryByTestId('DataShower.loading')).toBeNull());
    },
  ],
  [
    'sign-in code screen with its page header',
    (stores) => renderRoot(stores, inStack(screens.AUTH_STACK, screens.AUTH_CONFIRM_PHONE)),
  ],
  [
    'profile form with its page header',
    (stores) => renderRoot(stores, inStack(screens.AUTH_STACK, screens.AUTH_SET_PROFILE)),
  ],
  [
    'home with a card, the add-card tile, the new-card sheet and the tab bar',
    async (stores) => {
      stores.cardStore.setCards([physicalCard]);
      stores.cardStore.setActiveCard(0);
      // The stories' titles are the operator's own Russian texts, not the app's.
      jest
        .spyOn(stores.storyStore.storyService, 'getStories')
        .mockResolvedValue({ images: [], stories: [] });
      await renderRoot(stores, { routes: [{ name: screens.MAIN_APP }] });
      await fireEvent.press(screen.getByTestId('HOME_ADD_CARD'));
      expect(screen.getByTestId('NEW_CARD_CREATE_VIRTUAL')).toBeTruthy();
    },
  ],
  [
    'the error state of a loaded block',
    async (stores) => {
      await render(
        <Providers stores={stores}>
          <DataShower loading={false} success={false} updateAction={() => {}} />
        </Providers>,
      );
    },
  ],
  [
    'the page shown when the rest of the app cannot be fetched',
    async (stores) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await renderRoot(
        stores,
        { routes: [{ name: screens.MAIN_APP }] },
        { component: lazyNavigator('MAIN_APP') },
      );
      await screen.findByRole('button');
    },
  ],
];

const switches = [
  [LangType.RU, LangType.EN],
  [LangType.EN, LangType.TT],
  [LangType.TT, LangType.RU],
] as const;

setUpOperatorServer();
afterEach(() => Localization.changeLanguage(LangType.RU));

describe.each(cases)('%s', (_, show) => {
  it.each(switches)('leaves no text in %s after a switch to %s', async (from, to) => {
    const stale = staleTexts(from, to);
    Localization.changeLanguage(from);
    const stores = new RootStore();
    await show(stores);
    // let the work a screen leaves for after its first frame finish
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onScreen(stale)).not.toEqual([]);
    const shownBefore = shownTexts().length;

    await act(() => stores.langStore.changeLang(to));

    expect({ left: onScreen(stale) }).toEqual({ left: [] });
    // the same things are shown, in the new language
    expect(shownTexts()).toHaveLength(shownBefore);
  });
});
