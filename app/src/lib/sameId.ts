/**
 * Ids come as numbers in one reply and as numeric texts in another: "10" and 10 are the same id.
 * An absent id (null or undefined) equals nothing, not even another absent id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const left = idText(a);
  const right = idText(b);
  if (left === null || right === null) return false;
  if (left === right) return true;
  const leftNumber = Number(left);
  const rightNumber = Number(right);
  return left !== '' && right !== '' && Number.isFinite(leftNumber) && leftNumber === rightNumber;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.trim();
  return null;
}
