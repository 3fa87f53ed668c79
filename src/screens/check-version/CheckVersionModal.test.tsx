import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { create } from 'axios';
import { Linking } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { AppVersionStore } from '@/stores/AppVersionStore';

import { setUpOperatorServer } from '../../../test/operatorClient';
import { Providers } from '../../../test/render';
import { CheckVersionModal } from './CheckVersionModal';

const { server } = setUpOperatorServer();

async function publish(version: string, critical: boolean) {
  const answer = await create({ validateStatus: () => true }).post(
    `${server.url}/dev/app-versions`,
    { version, critical },
  );
  expect(answer.status).toBe(200);
}

/** The sheet of a fresh check, once the published list has arrived. */
async function showSheet(installed: string) {
  const store = new AppVersionStore(undefined, { installed, os: 'android' });
  await render(
    <Providers stores={new RootStore()}>
      <CheckVersionModal store={store} />
    </Providers>,
  );
  await act(async () => {
    await store.check();
  });
  return store;
}

/** What the system back key does to the sheet. */
const pressBack = () => fireEvent(screen.getByTestId('CheckVersionModal.modal'), 'requestClose');

describe('the version sheet', () => {
  it('a critical update stays open against the back key and the dimmed area; ОБНОВИТЬ opens the store', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await publish('1.10.0', true);
    await showSheet('1.9.9');
    expect(await screen.findByText('Ваше приложение устарело')).toBeOnTheScreen();
    expect(
      screen.getByText('Для полноценной работы, пожалуйста, \nобновите приложение'),
    ).toBeOnTheScreen();

    await pressBack();
    await fireEvent.press(screen.getByTestId('CheckVersionModal.backdrop'));
    expect(screen.getByTestId('CheckVersionModal')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Закрыть')).toBeNull();

    await fireEvent.press(screen.getByText('ОБНОВИТЬ'));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/&pcampaignid=web_share$/));
    expect(screen.getByTestId('CheckVersionModal')).toBeOnTheScreen();
  });

  it.each([
    ['the back key', pressBack],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
  ])('an update that is not critical is put off by %s', async (_name, dismiss) => {
    await publish('1.10.0', false);
    await showSheet('1.9.9');
    expect(await screen.findByTestId('CheckVersionModal')).toBeOnTheScreen();
    await dismiss();
    expect(screen.queryByTestId('CheckVersionModal')).toBeNull();
  });

  it('shows nothing when the app is up to date or the list cannot be had', async () => {
    await publish('1.9.9', true);
    await showSheet('1.9.9');
    expect(screen.queryByTestId('CheckVersionModal')).toBeNull();

    await server.setFaults([{ path: '/transport/api/v1/av', status: 503 }]);
    await showSheet('0.1.0');
    expect(screen.queryByTestId('CheckVersionModal')).toBeNull();
  });
});
