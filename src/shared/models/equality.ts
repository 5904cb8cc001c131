/**
 * Structural equality over plain data: primitives, arrays element by element, and plain objects
 * key by key (key order does not matter). Models, their dates and their nested lists are such
 * data, so this is their value equality. NaN equals NaN, as a value read twice should.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }

  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(aRecord[k], bRecord[k]),
  );
}
