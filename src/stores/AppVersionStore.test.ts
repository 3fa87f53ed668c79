import { create } from 'axios';
import { Linking } from 'react-native';

import { AppVersionService } from '@/services/AppVersionService';

import { setUpOperatorServer } from '../../test/operatorClient';
import { AppVersionStore } from './AppVersionStore';

const { server } = setUpOperatorServer();
const plain = create({ validateStatus: () => true });

/** Publishes a version on the operator server (both platforms unless one is named). */
async function publish(version: string, critical: boolean, platform?: 'android' | 'ios') {
  const answer = await plain.post(`${server.url}/dev/app-versions`, {
    version,
    critical,
    ...(platform ? { platform } : {}),
  });
  expect(answer.status).toBe(200);
}

const checked = async (installed: string, os: 'android' | 'ios' | 'web' = 'android') => {
  const store = new AppVersionStore(new AppVersionService(), { installed, os });
  await store.check();
  return store;
};

describe('the version check', () => {
  it.each([
    ['a newer critical version', '1.10.0', true, { isSheetOpen: true, isCritical: true }],
    ['a newer version', '1.10.0', false, { isSheetOpen: true, isCritical: false }],
    ['the same version', '1.9.9', true, { isSheetOpen: false, isCritical: false }],
    ['an older version', '1.9.0', true, { isSheetOpen: false, isCritical: false }],
    ['a version it cannot read', 'новая', true, { isSheetOpen: false, isCritical: false }],
  ])('with %s published against 1.9.9 installed', async (_name, version, critical, expected) => {
    await publish(version, critical);
    const store = await checked('1.9.9');
    expect(store.versions).toHaveLength(2);
    expect(store).toMatchObject({ ...expected, versionsIsLoading: false });
  });

  it.each([
    ['the server fails', { status: 500 }],
    ['no answer comes', { drop: true }],
    ['the answer is an HTML page', { status: 200, html: true }],
    ['the answer is broken JSON', { status: 200, malformed: true }],
    ['data is not a list', { status: 200, body: { data: { version: '9.0.0' } } }],
  ])('stays up to date, with an empty list, when %s', async (_name, rule) => {
    await publish('9.0.0', true);
    await server.setFaults([{ path: '/transport/api/v1/av', ...rule }]);
    const store = await checked('1.0.0');
    expect(store.versions).toEqual([]);
    expect(store).toMatchObject({ isUpToDate: true, isSheetOpen: false, versionsIsLoading: false });
  });

  it("reads its own platform's record: iOS the second, Android and the web build the first", async () => {
    await publish('2.0.0', true, 'ios');
    expect((await checked('1.0.0', 'ios')).isCritical).toBe(true);
    expect((await checked('1.0.0', 'android')).isUpToDate).toBe(true);
    expect((await checked('1.0.0', 'web')).isUpToDate).toBe(true);

    const onlyAndroid = await checked('1.0.0', 'ios');
    onlyAndroid.setVersions(onlyAndroid.versions.slice(0, 1));
    expect(onlyAndroid.isUpToDate).toBe(true);
  });

  it('asks once per run, however often it is started', async () => {
    const requests: string[] = [];
    const service = new AppVersionService();
    const getVersions = service.getVersions.bind(service);
    service.getVersions = () => {
      requests.push('av');
      return getVersions();
    };
    const store = new AppVersionStore(service, { installed: '1.0.0', os: 'android' });
    await Promise.all([store.check(), store.check()]);
    await store.check();
    expect(requests).toEqual(['av']);
  });

  it('can be put off unless critical; the store page opens either way and the sheet stays', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await publish('1.10.0', true);
    const critical = await checked('1.9.9', 'android');
    critical.dismiss();
    expect(critical.isSheetOpen).toBe(true);
    await critical.openStorePage();
    expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/&pcampaignid=web_share$/));
    expect(critical.isSheetOpen).toBe(true);

    await publish('1.10.0', false);
    const optional = await checked('1.9.9', 'ios');
    await optional.openStorePage();
    expect(open).toHaveBeenLastCalledWith(expect.not.stringContaining('pcampaignid'));
    optional.dismiss();
    expect(optional.isSheetOpen).toBe(false);
  });
});
