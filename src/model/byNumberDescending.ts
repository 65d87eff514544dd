/** Orders rows by `number`, highest first; rows without a number go last. */
export function byNumberDescending(a: { number: number | null }, b: { number: number | null }): number {
  if (a.number === null || b.number === null)
    return (a.number === null ? 1 : 0) - (b.number === null ? 1 : 0);
  return b.number - a.number;
}
