import { Linking, Platform, Share } from 'react-native';

import { appConfig } from '@/config';
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';

import { AnalyticsEvents, AnalyticsHelper } from './AnalyticsHelper';
import { LinkHelper } from './LinkHelper';
import { ShareHelper } from './ShareHelper';

// The phones' share sheet (the browser's side has its own test, ShareHelper.web.test.ts).
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/index.native.ts'));
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

// Linking is a shared mock of the test environment: start each test with no recorded calls.
beforeEach(() => {
  jest.clearAllMocks();
  clearBanners();
});

describe('LinkHelper', () => {
  it('opens an address only when an app can open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('https:'));
    await LinkHelper.openLink('bankapp://pay');
    expect(open).not.toHaveBeenCalled();
    await LinkHelper.openLink('https://qr.nspk.ru/abc');
    expect(open).toHaveBeenCalledWith('https://qr.nspk.ru/abc');
  });

  it('opens without asking, and swallows a refusal', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(LinkHelper.openLinkWithoutCheck('bankapp://pay')).resolves.toBeUndefined();
    expect(can).not.toHaveBeenCalled();
  });
});

describe('ShareHelper.shareAppUrl', () => {
  let shared: { title?: string; url?: string; message?: string }[];
  beforeEach(() => {
    shared = [];
    jest.spyOn(Share, 'share').mockImplementation(async (content) => {
      shared.push(content as (typeof shared)[number]);
      return { action: Share.sharedAction, activityType: undefined };
    });
  });

  it.each([
    ['Android with AppGallery', 'android', true, { message: appConfig.appHuaweiURL }],
    ['Android without AppGallery', 'android', false, { message: appConfig.appIOSAndroidURL }],
    ['iOS, never asking for AppGallery', 'ios', true, { url: appConfig.appIOSAndroidURL }],
  ] as const)('%s', async (_name, os, hasMarket, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasMarket);
    await ShareHelper.shareAppUrl('Оврин');
    expect(shared).toEqual([{ title: 'Оврин', ...expected }]);
    if (os === 'android') {
      expect(can).toHaveBeenCalledWith(`appmarket://details?id=${appConfig.androidPackageName}`);
    } else {
      expect(can).not.toHaveBeenCalled();
    }
  });

  it('a closed sheet says nothing', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await ShareHelper.shareUrl('Новость', 'https://example.ru/n/1');
    expect(shownBanners()).toEqual([]);
  });

  it('a sheet that cannot open says so, and is not an error', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('unsupported'));
    await expect(
      ShareHelper.shareUrl('Новость', 'https://example.ru/n/1'),
    ).resolves.toBeUndefined();
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Не удалось поделиться ссылкой' }]);
  });
});

describe('AnalyticsHelper', () => {
  beforeEach(clearRecordedEvents);

  it('records every event of the app by its wire name', () => {
    for (const name of Object.values(AnalyticsEvents)) AnalyticsHelper.logEvent(name);
    expect(recordedEvents().map((event) => event.name)).toEqual([
      'Register',
      'Add_physical_card',
      'Add_virtual_card',
      'Fill_card',
      'Fill_virtual_card',
      'Help',
    ]);
  });
});
