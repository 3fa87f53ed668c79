import type {
  GestureResponderEvent,
  PanResponderCallbacks,
  PanResponderGestureState,
} from 'react-native';

/** A drag of more than this many points belongs to the viewer's swipe handling. */
export const SWIPE_TAKEOVER = 3;
/** A sideways drag at least this long moves to the neighbouring story. */
export const DECK_SWIPE = 60;
/** How long after a drag a click still belongs to it (a mouse's click comes right after). */
const CLICK_AFTER_DRAG_MS = 250;

/** What a finished drag may do; `onSwipe` first, true when it left the viewer. */
export type SwipeActions = {
  onSwipe: (dx: number, dy: number) => boolean;
  onNextDeck: () => void;
  onPrevDeck: () => void;
};

export type StorySwipe = {
  handlers: PanResponderCallbacks;
  /** Whether the touch or click now ending was a drag: a tap then does nothing. */
  wasDrag: () => boolean;
};

/**
 * The viewer's drag handling, for `PanResponder.create`. Distances are counted from where the
 * touch started, not from where the drag was taken over (the responder's own `dx`/`dy` start
 * there), so an 86-point drag down is 86 points whatever the step it was noticed at.
 */
export function storySwipe(actions: SwipeActions): StorySwipe {
  let start: { x: number; y: number } | null = null;
  let dragging = false;
  let clearDrag: ReturnType<typeof setTimeout> | null = null;

  const fromStart = ({ x0, y0, dx, dy }: PanResponderGestureState) =>
    start ? { dx: x0 + dx - start.x, dy: y0 + dy - start.y } : { dx, dy };

  const endDrag = () => {
    if (clearDrag !== null) clearTimeout(clearDrag);
    clearDrag = setTimeout(() => {
      clearDrag = null;
      dragging = false;
    }, CLICK_AFTER_DRAG_MS);
  };

  return {
    handlers: {
      // Seen for every touch on the viewer, before any button takes it; never claims it.
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        if (clearDrag !== null) clearTimeout(clearDrag);
        clearDrag = null;
        dragging = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > SWIPE_TAKEOVER || Math.abs(dy) > SWIPE_TAKEOVER,
      onPanResponderGrant: () => {
        dragging = true;
      },
      onPanResponderRelease: (_event, gesture) => {
        endDrag();
        const { dx, dy } = fromStart(gesture);
        if (actions.onSwipe(dx, dy)) return;
        if (dx <= -DECK_SWIPE) actions.onNextDeck();
        else if (dx >= DECK_SWIPE) actions.onPrevDeck();
      },
      onPanResponderTerminate: endDrag,
    },
    wasDrag: () => dragging,
  };
}
