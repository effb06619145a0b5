/** n well-formed question documents whose right answer is always option b ("Right k"). */
export function questionDocs(n: number, prefix = 'Question') {
  return Array.from({ length: n }, (_, k) => ({
    q: `${prefix} ${k + 1}?`,
    a: `Wrong a${k + 1}`,
    b: `Right ${k + 1}`,
    c: `Wrong c${k + 1}`,
    d: `Wrong d${k + 1}`,
    ans: `Right ${k + 1}`,
    exp: 'Because.',
    img: 'na',
  }));
}
