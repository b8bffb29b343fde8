/**
 * FNV-1a, 32 bits, over the text's UTF-16 code units (the texts hashed here
 * are all ASCII, so that is their bytes): offset basis 2166136261, prime
 * 16777619. Small, documented and the same in every engine.
 */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
