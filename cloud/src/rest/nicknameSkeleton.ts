import unhomoglyph from 'unhomoglyph';

const SEPARATORS = /[._-]/g;
const BASIC = /^[a-z0-9]$/;
const LATIN = /^\p{Script=Latin}$/u;

const plain = (text: string) => text.normalize('NFKD').replace(/\p{M}/gu, '');

/**
 * What one character of a nickname looks like: width and accents dropped, then Unicode's
 * confusables table and the small letter, again until nothing changes (the table's prototype of
 * a letter may be a capital, whose small letter has a prototype of its own, as M, m and "rn").
 */
function foldChar(char: string): string {
  let folded = plain(char).replace(SEPARATORS, '');
  for (let round = 0; round < 4; round += 1) {
    const next = plain(unhomoglyph(folded)).toLowerCase();
    if (next === folded) break;
    folded = next;
  }
  return folded;
}

/**
 * A letter of the Latin script that no fold turns into a basic one (a small capital, an IPA
 * letter): it passes for whichever letter stands beside it, so it may stand for any one.
 */
const STAND_IN = null;

function nameParts(name: string): (string | typeof STAND_IN)[] {
  const parts: (string | null)[] = [];
  for (const char of name) {
    const folded = foldChar(char);
    if (folded === '') continue;
    parts.push([...folded].length === 1 && LATIN.test(folded) && !BASIC.test(folded) ? STAND_IN : folded);
  }
  return parts;
}

/**
 * Whether `name` would pass for `model`: their folded letters read the same, where a stand-in
 * letter of `name` may take the place of any one letter of `model`. Letters of other scripts
 * that the confusables table does not map stay themselves, so a name in another alphabet is
 * refused only when it reads as the model.
 */
export function looksLike(name: string, model: string): boolean {
  const letters = [...model].map(foldChar).filter((folded) => folded !== '');
  const target = letters.join('');
  // Where each of the model's letters begins in `target`, and how long its fold is.
  const letterAt = new Map<number, number>();
  let offset = 0;
  for (const letter of letters) {
    letterAt.set(offset, letter.length);
    offset += letter.length;
  }
  let reached = new Set([0]);
  for (const part of nameParts(name)) {
    const next = new Set<number>();
    for (const at of reached) {
      if (part === STAND_IN) {
        const length = letterAt.get(at);
        if (length !== undefined) next.add(at + length);
      } else if (target.startsWith(part, at)) next.add(at + part.length);
    }
    if (next.size === 0) return false;
    reached = next;
  }
  return reached.has(target.length);
}
