import { NavigationService } from '@/navigation/NavigationService';

type Move = [string, ...unknown[]];

const METHODS = [
  'navigate',
  'replace',
  'reset',
  'pop',
  'popToTop',
  'resetToHome',
  'resetToScreen',
] as const;

/**
 * Records every move stores ask of `NavigationService`, in order, without a navigator: the
 * stores' routing is checked as the list of calls. Call it in `beforeEach` (spies are restored
 * after each test).
 */
export function recordNavigation(): Move[] {
  const moves: Move[] = [];
  for (const method of METHODS) {
    jest
      .spyOn(NavigationService, method)
      .mockImplementation((...args: unknown[]) => void moves.push([method, ...args]));
  }
  return moves;
}
