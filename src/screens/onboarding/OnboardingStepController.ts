import { makeAutoObservable } from 'mobx';

/** The introduction steps, in order. Written in Russian in every language of the app. */
export const onboardingTexts = [
  {
    title: 'Выгодно',
    text: 'Получай дополнительную выгоду за оформление электронной транспортной карты',
  },
  {
    title: 'Без наличных',
    text: 'Пополняй карту и оплачивай проезд с помощью телефона',
  },
  {
    title: 'Планируй своё время',
    text: 'Будь в курсе, когда автобус подъедет к твоей остановке',
  },
] as const;

export const LAST_STEP = onboardingTexts.length - 1;

/** How long a change of step takes, in ms. */
export type StepTiming = {
  /** The picture moves to the new step in this time; input is ignored until it ends. */
  change: number;
  /** The texts fade out in this time; the new step's texts are put in at its end. */
  fadeOut: number;
};

export const defaultStepTiming: StepTiming = { change: 650, fadeOut: 220 };

/** What drives the picture and the fades; the controller only says when and where to. */
export type StepAnimator = {
  changeStep(to: number, timing: StepTiming): void;
};

export type SwipeDirection = 'left' | 'right';

/**
 * The onboarding's steps: which one is shown, whether a change is running, and what the button,
 * the back arrow, the skip text and the swipes do. `finish` leaves the onboarding; it is called
 * at most once.
 */
export class OnboardingStepController {
  indexText = 0;
  isDisabled = false;
  private finished = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly finish: () => void,
    private readonly animator: StepAnimator,
    private readonly timing: StepTiming = defaultStepTiming,
  ) {
    makeAutoObservable<OnboardingStepController, 'finish' | 'animator' | 'timing' | 'timers'>(
      this,
      { finish: false, animator: false, timing: false, timers: false },
      { autoBind: true },
    );
  }

  /** The back arrow is shown on every step after the first. */
  get isBack(): boolean {
    return this.indexText > 0;
  }

  /** "Пропустить" is offered on the first step only. */
  get canSkip(): boolean {
    return this.indexText === 0;
  }

  get isLast(): boolean {
    return this.indexText === LAST_STEP;
  }

  /** The title and text of the step shown. */
  get step() {
    return onboardingTexts[this.indexText] ?? onboardingTexts[0];
  }

  /** The next step; on the last one, leaves the onboarding. */
  handleNext() {
    if (this.isDisabled || this.finished) return;
    if (this.isLast) {
      this.leave();
      return;
    }
    this.goTo(this.indexText + 1);
  }

  handlePrev() {
    if (this.isDisabled || this.finished || this.indexText === 0) return;
    this.goTo(this.indexText - 1);
  }

  /** Leaves the onboarding from the first step. */
  skip() {
    if (this.isDisabled || this.finished || !this.canSkip) return;
    this.leave();
  }

  /** A swipe over the picture: left for the next step, right for the previous; never finishes. */
  handleSwipe(direction: SwipeDirection | null) {
    if (direction === 'left' && !this.isLast) this.handleNext();
    if (direction === 'right' && this.indexText > 0) this.handlePrev();
  }

  /** Stops the pending timers (the screen is closing). */
  dispose() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  setIndexText(index: number) {
    this.indexText = index;
  }

  setIsDisabled(value: boolean) {
    this.isDisabled = value;
  }

  private goTo(index: number) {
    this.isDisabled = true;
    this.animator.changeStep(index, this.timing);
    this.later(this.timing.fadeOut, () => this.setIndexText(index));
    this.later(this.timing.change, () => this.setIsDisabled(false));
  }

  private leave() {
    this.finished = true;
    this.dispose();
    this.finish();
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Thresholds of a swipe over the picture. */
export const SWIPE_VELOCITY_THRESHOLD = 0.3; // points per ms
export const SWIPE_DIRECTIONAL_OFFSET_THRESHOLD = 80; // points across the swipe

/**
 * Reads a finished drag as a horizontal swipe: fast enough sideways (in points per ms) and not
 * drifting further than the offset threshold up or down. Anything else is no swipe.
 */
export function swipeDirection(drag: {
  velocityX: number;
  translationX: number;
  translationY: number;
}): SwipeDirection | null {
  const fastEnough = Math.abs(drag.velocityX) / 1000 > SWIPE_VELOCITY_THRESHOLD;
  const straight = Math.abs(drag.translationY) < SWIPE_DIRECTIONAL_OFFSET_THRESHOLD;
  if (!fastEnough || !straight || drag.translationX === 0) return null;
  if (Math.sign(drag.translationX) !== Math.sign(drag.velocityX)) return null;
  return drag.translationX < 0 ? 'left' : 'right';
}
