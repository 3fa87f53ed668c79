import { AccessibilityInfo, Platform } from 'react-native';

import { announce } from './index.native';

// Phones: the system's screen reader says the message; iOS queues a polite one behind the speech
// under way, Android has one way to say it.

// React Native's test set-up makes these calls mocks of its own: start each case with none.
beforeEach(() => jest.clearAllMocks());

describe('announce on phones', () => {
  it.each([
    ['ios', 'polite', 'announceForAccessibilityWithOptions', [{ queue: true }]],
    ['ios', 'assertive', 'announceForAccessibilityWithOptions', [{ queue: false }]],
    ['android', 'polite', 'announceForAccessibility', []],
    ['android', 'assertive', 'announceForAccessibility', []],
  ] as const)('%s, %s: %s', (os, urgency, call, options) => {
    jest.replaceProperty(Platform, 'OS', os);
    const said = jest.spyOn(AccessibilityInfo, call).mockImplementation(() => undefined);
    announce('Ошибка сервера', urgency);
    expect(said.mock.calls).toEqual([['Ошибка сервера', ...options]]);
  });

  it('says nothing for an empty message', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce('');
    expect(said).not.toHaveBeenCalled();
  });
});
