/**
 * Whether two moments fall on the same calendar date where the phone is: year, month and day
 * all count, so the same day of another month never matches.
 */
export function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
