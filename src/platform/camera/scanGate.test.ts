import { createScanGate } from './scanGate';
import { HELD_CODE_RELEASE_MS, SCAN_REARM_MS } from './types';

describe('the scanner gate', () => {
  // Each case: reads as [milliseconds since the first read, text], and which of them pass.
  const cases: [string, [number, string][], boolean[]][] = [
    ['a first read passes', [[0, 'OVRIN-00001-9E']], [true]],
    [
      'the same code held in front of the camera passes again only after 5 s',
      [
        [0, 'A'],
        [100, 'A'],
        [SCAN_REARM_MS - 1, 'A'],
        [SCAN_REARM_MS, 'A'],
        [SCAN_REARM_MS + 200, 'A'],
      ],
      [true, false, false, true, false],
    ],
    [
      'another code is not let through early either',
      [
        [0, 'A'],
        [1000, 'B'],
        [SCAN_REARM_MS, 'B'],
      ],
      [true, false, true],
    ],
    [
      'empty reads never pass and do not disarm the scanner',
      [
        [0, ''],
        [10, '   '],
        [20, 'A'],
      ],
      [false, false, true],
    ],
  ];

  it.each(cases)('%s', (_name, reads, passed) => {
    let now = 1_000_000;
    const gate = createScanGate(SCAN_REARM_MS, () => now);
    const start = now;
    const results = reads.map(([at, text]) => {
      now = start + at;
      return gate(text);
    });
    expect(results).toEqual(passed);
  });
});

describe('a held code', () => {
  // Each case: reads as [milliseconds since the code was held, text], and which of them pass.
  const cases: [string, [number, string][], boolean[]][] = [
    [
      'passes once it was out of view for a while and came back',
      [
        [200, 'A'],
        [200 + HELD_CODE_RELEASE_MS + 1, 'A'],
      ],
      [false, true],
    ],
    ['lets another code through', [[100, 'B']], [true]],
  ];

  it.each(cases)('%s', (_name, reads, passed) => {
    let now = 1_000_000;
    const gate = createScanGate(SCAN_REARM_MS, () => now);
    const start = now;
    gate.hold('A');
    const results = reads.map(([at, text]) => {
      now = start + at;
      return gate(text);
    });
    expect(results).toEqual(passed);
  });

  it('does not pass while it stays in view, however long the camera films it', () => {
    let now = 1_000_000;
    const gate = createScanGate(SCAN_REARM_MS, () => now);
    gate.hold('A');
    const passed = Array.from({ length: 200 }, () => {
      now += 250; // a frame every 250 ms for 50 s
      return gate('A');
    });
    expect(passed.some(Boolean)).toBe(false);
  });
});
