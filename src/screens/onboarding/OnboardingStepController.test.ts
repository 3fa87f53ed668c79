import {
  LAST_STEP,
  OnboardingStepController,
  onboardingTexts,
  swipeDirection,
  type StepTiming,
} from './OnboardingStepController';

const timing: StepTiming = { change: 600, fadeOut: 200 };

function setup() {
  const finish = jest.fn();
  const changeStep = jest.fn();
  const steps = new OnboardingStepController(finish, { changeStep }, timing);
  return { steps, finish, changeStep };
}

/** Runs a whole change of step. */
const settle = () => jest.advanceTimersByTime(timing.change);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnboardingStepController', () => {
  it('starts on step 0 with the skip text and no back arrow', () => {
    const { steps } = setup();
    expect(steps.indexText).toBe(0);
    expect(steps.step).toEqual(onboardingTexts[0]);
    expect(steps.canSkip).toBe(true);
    expect(steps.isBack).toBe(false);
    expect(steps.isDisabled).toBe(false);
  });

  it('moves forward and back, swapping the texts once they have faded out', () => {
    const { steps, changeStep, finish } = setup();

    steps.handleNext();
    expect(changeStep).toHaveBeenLastCalledWith(1, timing);
    expect(steps.isDisabled).toBe(true);
    // The old texts stay while they fade out.
    jest.advanceTimersByTime(timing.fadeOut - 1);
    expect(steps.indexText).toBe(0);
    jest.advanceTimersByTime(1);
    expect(steps.indexText).toBe(1);
    expect(steps.step.title).toBe('Без наличных');
    expect(steps.isBack).toBe(true);
    expect(steps.canSkip).toBe(false);
    expect(steps.isDisabled).toBe(true);
    jest.advanceTimersByTime(timing.change - timing.fadeOut);
    expect(steps.isDisabled).toBe(false);

    steps.handlePrev();
    expect(changeStep).toHaveBeenLastCalledWith(0, timing);
    settle();
    expect(steps.indexText).toBe(0);
    expect(steps.isBack).toBe(false);

    // Nothing before the first step.
    steps.handlePrev();
    expect(changeStep).toHaveBeenCalledTimes(2);
    expect(steps.isDisabled).toBe(false);
    expect(finish).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', (s: OnboardingStepController) => s.handleNext()],
    ['the back arrow', (s: OnboardingStepController) => s.handlePrev()],
    ['a swipe to the left', (s: OnboardingStepController) => s.handleSwipe('left')],
    ['a swipe to the right', (s: OnboardingStepController) => s.handleSwipe('right')],
    ['the skip text', (s: OnboardingStepController) => s.skip()],
  ])('ignores %s while a change of step is running', (_, press) => {
    const { steps, changeStep, finish } = setup();
    steps.handleNext();
    settle();
    steps.handleNext(); // 1 → 2, now running
    jest.advanceTimersByTime(timing.fadeOut);
    expect(steps.indexText).toBe(2);

    press(steps);
    expect(changeStep).toHaveBeenCalledTimes(2);
    expect(finish).not.toHaveBeenCalled();
    settle();
    expect(steps.indexText).toBe(2);
  });

  it('finishes once from the last step with the button, never with a swipe', () => {
    const { steps, finish, changeStep } = setup();
    for (let i = 0; i < LAST_STEP; i += 1) {
      steps.handleSwipe('left');
      settle();
    }
    expect(steps.indexText).toBe(LAST_STEP);
    expect(steps.step.title).toBe('Планируй своё время');

    steps.handleSwipe('left');
    expect(finish).not.toHaveBeenCalled();
    expect(changeStep).toHaveBeenCalledTimes(LAST_STEP);

    steps.handleNext();
    steps.handleNext();
    steps.handlePrev();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(changeStep).toHaveBeenCalledTimes(LAST_STEP);
  });

  it('skips from the first step only', () => {
    const { steps, finish } = setup();
    steps.handleNext();
    settle();
    steps.skip();
    expect(finish).not.toHaveBeenCalled();

    steps.handleSwipe('right');
    settle();
    steps.skip();
    steps.skip();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when the screen closes mid-change', () => {
    const { steps } = setup();
    steps.handleNext();
    steps.dispose();
    jest.runAllTimers();
    expect(steps.indexText).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('swipeDirection', () => {
  // Velocities in points per second, as the gesture reports them; the threshold is 0.3 per ms.
  it.each([
    [{ velocityX: -800, translationX: -120, translationY: 10 }, 'left'],
    [{ velocityX: 800, translationX: 120, translationY: -10 }, 'right'],
    [{ velocityX: -301, translationX: -40, translationY: 0 }, 'left'],
    [{ velocityX: -300, translationX: -200, translationY: 0 }, null], // too slow
    [{ velocityX: -900, translationX: -200, translationY: 80 }, null], // drifts too far
    [{ velocityX: 900, translationX: 150, translationY: -79 }, 'right'],
    [{ velocityX: 900, translationX: -20, translationY: 0 }, null], // flicked back
    [{ velocityX: 0, translationX: 0, translationY: 0 }, null],
  ] as const)('%o → %s', (drag, expected) => {
    expect(swipeDirection(drag)).toBe(expected);
  });
});
