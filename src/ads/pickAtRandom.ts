/**
 * One element chosen uniformly at random (the first of a uniform shuffle), or null from an empty list.
 * `random` answers in [0, 1), as Math.random does.
 */
export function pickAtRandom<T>(items: readonly T[], random: () => number): T | null {
  if (items.length === 0) return null;
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index];
}
