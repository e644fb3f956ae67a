// The letters an avatar shows in place of a photo.

/** The first letters of the first two words, in capitals; `fallback` for a name with no word. */
export function initialsOf(name: string, fallback: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return fallback;
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!).toUpperCase())
    .join('');
}
