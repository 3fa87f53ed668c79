import {
  compareVersions,
  isNewerVersion,
  parseVersion,
  storePageUrl,
  versionName,
  versionRecordIndex,
} from './VersionHelper';

describe('dotted versions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.4.0', '1.4.0', 0],
    ['1.4', '1.4.0', 0],
    ['1.4.1', '1.4', 1],
    ['1.04.0', '1.4.0', 0],
    [' 1.5.0 ', '1.4.0', 1],
    ['10.0.0', '9.0.0', 1],
  ])('%s against %s compares as %i, by numbers, part by part', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([['1.x.0'], ['beta'], [''], ['1..0'], ['v1.2.0'], ['1.2.0-rc1'], [null], [140], [{}]])(
    'cannot read %p, so it is never newer',
    (text) => {
      expect(parseVersion(text)).toBeNull();
      expect(compareVersions(text, '1.0.0')).toBeNull();
      expect(isNewerVersion(text, '1.0.0')).toBe(false);
      expect(isNewerVersion('9.9.9', text)).toBe(false);
    },
  );

  it('takes the version name of "1.4.0 (57)"', () => {
    expect(versionName('1.4.0 (57)')).toBe('1.4.0');
    expect(versionName('1.4.0')).toBe('1.4.0');
  });

  it.each([
    ['android', 0, 'https://play.example/app?id=ru.ovrin.app&pcampaignid=web_share'],
    ['web', 0, 'https://play.example/app?id=ru.ovrin.app&pcampaignid=web_share'],
    ['ios', 1, 'https://play.example/app?id=ru.ovrin.app'],
  ] as const)('on %s reads record %i and opens %s', (os, index, url) => {
    expect(versionRecordIndex(os)).toBe(index);
    expect(storePageUrl('https://play.example/app?id=ru.ovrin.app', os)).toBe(url);
  });
});
