import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The phone's side of the network layer, on the library's own Jest stand-in.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Named, so that the phone's side is loaded (tests get the browser's side otherwise).
const { watchConnection } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('the phone network layer', () => {
  it('never probes a third-party address to see whether the internet is reachable', () => {
    const [[configuration]] = (NetInfo.configure as jest.Mock).mock.calls;
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
    // Not known yet: online until told otherwise.
    [null, true],
  ])('reports a connection that is %s as online: %s', (isConnected, online) => {
    const onChange = jest.fn();
    watchConnection(onChange);
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
    listener({ isConnected } as NetInfoState);
    expect(onChange).toHaveBeenLastCalledWith(online);
  });
});
