/** A table from a text of pairs: each character followed by the one it maps to. */
function pairs(text: string): Map<string, string> {
  const chars = [...text];
  const table = new Map<string, string>();
  for (let i = 0; i + 1 < chars.length; i += 2) table.set(chars[i], chars[i + 1]);
  return table;
}

// Letters of other scripts, and digits, that pass for Latin letters in a nickname. Capitals are
// listed apart: a Greek capital nu looks like N, while its small form looks like v.
const CAPITALS = pairs('ΑaΒbΕeΖzΗhΙlΚkΜmΝnΟoΡpΤtΥyΧx' + 'АaВbЕeЅsІlЈjКkМmНhОoРpСcТtУyХxҮyԚqԜwIl');
const SMALL = pairs(
  'αaεeιiκkνvοoρpτtυuχxωwγy' + 'аaеeѕsіiјjкkоoрpсcуyхxүyһhԁdԛqԝwьbɡg' + 'ıiłløođdħh' + '0o1l5s',
);
// Pairs that read as one letter, and letters that read alike once small.
const PAIRS: [RegExp, string][] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
  [/cl/g, 'd'],
  [/i/g, 'l'],
];

/**
 * What a nickname looks like, so that names which differ only in script, width, accents, case,
 * look-alike letters or separators compare equal (after the confusables skeleton of Unicode's
 * security mechanisms, over the letters a nickname may hold).
 */
function nicknameSkeleton(name: string): string {
  const plain = name.normalize('NFKD').replace(/\p{M}/gu, '');
  let folded = '';
  for (const char of plain) {
    const small = CAPITALS.get(char) ?? char.toLowerCase();
    folded += SMALL.get(small) ?? small;
  }
  folded = folded.replace(/[._-]/g, '');
  for (const [pattern, letter] of PAIRS) folded = folded.replace(pattern, letter);
  return folded;
}

const BASIC = /^[a-z0-9]$/;

/**
 * Whether `name` would pass for `model`. Their skeletons are compared letter by letter, and among
 * basic Latin letters any other letter (a small capital, a Latin alpha, a Cherokee or Armenian
 * look-alike the table does not know) may stand for whichever letter `model` has there: letters
 * from outside the name's own alphabet next to a staff name are refused. A name mostly of another
 * alphabet is compared by its skeleton alone.
 */
export function looksLike(name: string, model: string): boolean {
  const own = [...nicknameSkeleton(name)];
  const target = [...nicknameSkeleton(model)];
  if (own.length !== target.length) return false;
  const foreign = own.filter((char) => !BASIC.test(char)).length;
  if (foreign * 2 > own.length) return own.join('') === target.join('');
  return own.every((char, i) => char === target[i] || !BASIC.test(char));
}
