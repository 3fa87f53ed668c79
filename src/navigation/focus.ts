/** What a screen's navigation object tells of the screen: whether it is the one in front. */
type Focusable = { isFocused(): boolean };

/**
 * Moves on after the answer to a request only while the screen that asked is still the one in
 * front. A user who left while the request ran stays where they went; the answer still updated
 * the data.
 *
 *   const outcome = await cardStore.renameCard(id);
 *   if (outcome.ok) whileFocused(navigation, () => navigation.goBack());
 */
export function whileFocused(navigation: Focusable, move: () => void): boolean {
  if (!navigation.isFocused()) return false;
  move();
  return true;
}
