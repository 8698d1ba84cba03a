/** Kilometres per litre by bike type code, for bikes whose range no fill-up has measured yet. */
const KM_PER_LITRE: Readonly<Record<string, number | null>> = {
  bebek: 45,
  matic: 40,
  sport: 33,
  classic: 30,
  adventure: 22,
  big_bike: 18,
  // An electric bike has no tank to estimate from.
  ev: null,
};
const DEFAULT_KM_PER_LITRE = 32;

/** The range of a full tank estimated from the bike type; null without a usable tank size or for an electric bike. */
export function estimatedRangeKm(subtype: string | null, tankLitres: number | null): number | null {
  if (tankLitres === null || !(tankLitres > 0)) return null;
  const perLitre = subtype !== null && Object.hasOwn(KM_PER_LITRE, subtype) ? KM_PER_LITRE[subtype]! : DEFAULT_KM_PER_LITRE;
  return perLitre === null ? null : tankLitres * perLitre;
}
