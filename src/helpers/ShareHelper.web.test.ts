import { LangType, Localization } from '@/localization';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { ShareHelper } from './ShareHelper';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));
// Every dictionary at hand, as on phones: the fetch of the others is not what is tested here.
jest.mock('@/localization/loadDictionary', () =>
  jest.requireActual('@/localization/loadDictionary.native.ts'),
);

// The browser build: the page's share sheet where it has one, else the link is copied and the
// user told so. jsdom has neither a share sheet nor a clipboard: each case gives the page what a
// browser would have.

const LINK = 'https://example.ru/news/1';
const copied: string[] = [];

function givePage({
  share,
  clipboard = true,
  copyCommand = false,
}: {
  share?: () => Promise<void>;
  clipboard?: boolean;
  copyCommand?: boolean;
}) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: clipboard ? { writeText: async (text: string) => void copied.push(text) } : undefined,
    configurable: true,
  });
  Object.defineProperty(document, 'execCommand', {
    value: () => copyCommand,
    configurable: true,
  });
}

const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

beforeEach(() => {
  copied.length = 0;
  clearBanners();
});

afterAll(() => Localization.changeLanguage(LangType.RU));

describe('ShareHelper in the browser', () => {
  it.each([
    ['no share sheet: the link is copied', {}, [LINK], 'success', 'Ссылка скопирована'],
    [
      'a sheet that refuses: copied instead',
      { share: refused('NotAllowedError') },
      [LINK],
      'success',
      'Ссылка скопирована',
    ],
    [
      'no clipboard, the copy command works',
      { clipboard: false, copyCommand: true },
      [],
      'success',
      'Ссылка скопирована',
    ],
    [
      'nothing can take the link: says so',
      { clipboard: false },
      [],
      'error',
      'Не удалось поделиться ссылкой',
    ],
  ] as const)('%s', async (_, page, onClipboard, kind, text) => {
    givePage(page);
    await ShareHelper.shareUrl('Новость', LINK);
    expect(copied).toEqual(onClipboard);
    expect(shownBanners()).toEqual([{ kind, text }]);
  });

  it.each([
    ['the sheet shares', () => Promise.resolve()],
    ['the user closes the sheet', refused('AbortError')],
  ])('%s: nothing copied, nothing said', async (_, share) => {
    givePage({ share });
    await ShareHelper.shareUrl('Новость', LINK);
    expect(copied).toEqual([]);
    expect(shownBanners()).toEqual([]);
  });

  it.each([
    [LangType.EN, 'Link copied'],
    [LangType.TT, 'Сылтама күчерелде'],
  ])('says it in %s', async (lang, text) => {
    await Localization.changeLanguage(lang);
    givePage({});
    await ShareHelper.shareAppUrl('Оврин');
    expect(shownBanners()).toEqual([{ kind: 'success', text }]);
  });
});
