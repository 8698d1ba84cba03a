/**
 * The partner deals of one place, shown on its detail screen between the actions and the
 * reviews. It shows nothing at all while deals load, when they fail or when a place has none;
 * the app has no deals client yet, so every place has none and the section stays empty.
 */
export function DealsSection(_props: { placeId: string }) {
  return null;
}
