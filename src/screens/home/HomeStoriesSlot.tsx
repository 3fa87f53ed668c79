export function HomeStoriesSlot() {
  return null;
}
