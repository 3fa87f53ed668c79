import { rootStore } from './rootStore';
import { installPushHandlers } from './sessionPush';

/**
 * Phones: the push handlers are installed as the bundle loads, before the root component, so a
 * push that wakes a closed app finds its handler.
 */
export function installPushHandlersAtStart(): void {
  installPushHandlers(rootStore.pushStore);
}
