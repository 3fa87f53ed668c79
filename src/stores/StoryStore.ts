import { Image } from 'expo-image';
import { makeAutoObservable, runInAction } from 'mobx';
import { Animated, Easing, LayoutAnimation } from 'react-native';

import type { Story } from '@/models/Story';
import { StoryService } from '@/services/StoryService';

import { LoadState } from './loadState';
import { accepted, quietCall } from './outcome';

/** A picture's progress bar fills in this long from empty. */
export const STORY_BAR_MS = 200;

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

function animateLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** The home screen's stories and the state of their full-screen viewer. */
export class StoryStore {
  /** The strip's stories and how their latest load went: a failed one is offered again. */
  readonly strip = new LoadState<Story[]>();
  carouselOpen = false;
  deckIdx = 0;
  paused = false;
  /** Progress of the shown picture's bar, 0 to 1. */
  readonly indicatorAnim = new Animated.Value(0);

  private progress = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly storyService: StoryService = new StoryService()) {
    makeAutoObservable<StoryStore, 'progress' | 'running'>(
      this,
      {
        storyService: false,
        strip: false,
        indicatorAnim: false,
        progress: false,
        running: false,
      },
      { autoBind: true },
    );
    this.indicatorAnim.addListener(({ value }) => {
      this.progress = value;
    });
  }

  get stories(): Story[] {
    return this.strip.value ?? [];
  }

  get currentStory(): Story | null {
    return this.stories[this.deckIdx] ?? null;
  }

  /**
   * Loads the stories, fetching their pictures ahead. A failure keeps what was there and is shown
   * on the strip, with "Обновить"; a load already on its way is not asked again.
   */
  async getStories(): Promise<void> {
    if (this.strip.isLoading) return;
    await this.strip.load(async () => {
      const loaded = await quietCall(() => this.storyService.getStories());
      if (!loaded.ok) return loaded;
      const { images, stories } = loaded.value;
      if (images.length > 0) Image.prefetch(images).catch(() => undefined);
      return accepted(stories);
    });
  }

  openCarousel(index: number): void {
    this.deckIdx = index;
    const story = this.stories[index];
    if (story && isLastPicture(story)) this.setStoryIdx(0);
    nextFrame(() => {
      animateLayout();
      runInAction(() => (this.carouselOpen = true));
      this.animateIndicator();
    });
  }

  dismissCarousel(): void {
    animateLayout();
    this.carouselOpen = false;
    this.paused = false;
    this.stopIndicator();
    this.indicatorAnim.setValue(0);
    this.setStoryIdx(0);
  }

  pause(): void {
    this.paused = true;
    this.stopIndicator();
  }

  play(): void {
    if (!this.paused) return;
    this.paused = false;
    this.animateIndicator(true);
  }

  onNextItem(): void {
    if (this.paused) {
      this.play();
      return;
    }
    const story = this.currentStory;
    if (!story || isLastPicture(story)) {
      this.onNextDeck();
      return;
    }
    this.animateIndicator();
    this.setStoryIdx(story.idx + 1);
  }

  onPrevItem(): void {
    const story = this.currentStory;
    if (!story || story.idx <= 0) {
      this.onPrevDeck();
      return;
    }
    this.animateIndicator();
    this.setStoryIdx(story.idx - 1);
  }

  onNextDeck(): void {
    if (this.deckIdx >= this.stories.length - 1) {
      this.dismissCarousel();
      return;
    }
    this.deckIdx += 1;
    this.animateIndicator();
  }

  onPrevDeck(): void {
    if (this.deckIdx <= 0) {
      this.dismissCarousel();
      return;
    }
    this.deckIdx -= 1;
    this.animateIndicator();
  }

  /**
   * A drag on the viewer: right on the very first picture, left on the very last, or down
   * anywhere leaves it. True when it did.
   */
  onSwipe(dx: number, dy: number): boolean {
    const story = this.currentStory;
    const first = this.deckIdx === 0 && (story?.idx ?? 0) === 0;
    const last = this.deckIdx === this.stories.length - 1 && (!story || isLastPicture(story));
    if ((dx >= 30 && first) || (dx <= -60 && last) || dy > 80) {
      this.dismissCarousel();
      return true;
    }
    return false;
  }

  /** Runs the bar to full; from empty unless `continuing`. */
  animateIndicator(continuing = false): void {
    this.stopIndicator();
    if (!continuing) this.indicatorAnim.setValue(0);
    const from = continuing ? this.progress : 0;
    nextFrame(() => {
      this.running = Animated.timing(this.indicatorAnim, {
        toValue: 1,
        duration: STORY_BAR_MS * (1 - from),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      this.running.start();
    });
  }

  setDeckIdx(index: number): void {
    this.deckIdx = index;
  }

  /** Sets the shown story's picture; the list is copied so that the viewer redraws. */
  setStoryIdx(idx: number): void {
    const story = this.currentStory;
    if (!story) return;
    story.idx = idx;
    this.strip.settle([...this.stories]);
  }

  setStories(stories: Story[]): void {
    this.strip.settle(stories);
  }

  setCarouselOpen(open: boolean): void {
    this.carouselOpen = open;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  private stopIndicator(): void {
    this.running?.stop();
    this.running = null;
  }
}

/** At the last picture; a story without pictures counts as at its last one. */
function isLastPicture(story: Story): boolean {
  return story.idx + 1 >= story.images.length;
}
