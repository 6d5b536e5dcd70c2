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
export function nicknameSkeleton(name: string): string {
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
