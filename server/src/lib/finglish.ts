// Persian typed in Latin letters ("Finglish", on a phone without a Persian keyboard): the Persian
// spellings it most likely stands for. Short vowels are mostly left unwritten in Persian, and
// several letters sound alike, so a Latin text has many readings: each sound's readings are
// listed most usual first, and the spellings that depart least from the usual ones are kept.

type Readings = readonly string[];

/** A sound's readings at the start of a word, inside it, and at its end. */
interface Sound {
  start?: Readings;
  inside: Readings;
  end?: Readings;
}

const sounds = new Map<string, Sound>(
  Object.entries({
    aei: { inside: ['ایی'] },
    kh: { inside: ['خ'] },
    sh: { inside: ['ش'] },
    ch: { inside: ['چ'] },
    zh: { inside: ['ژ'] },
    gh: { inside: ['ق', 'غ'] },
    ck: { inside: ['ک'] },
    aa: { start: ['آ'], inside: ['ا'] },
    ou: { start: ['او'], inside: ['و'] },
    oo: { start: ['او'], inside: ['و'] },
    ei: { start: ['ای'], inside: ['ی'] },
    ey: { start: ['ای'], inside: ['ی'] },
    ee: { start: ['ای'], inside: ['ی'] },
    a: { start: ['ا', 'آ'], inside: ['ا', ''], end: ['ا', 'ه'] },
    â: { start: ['آ'], inside: ['ا'] },
    ā: { start: ['آ'], inside: ['ا'] },
    e: { start: ['ا'], inside: ['', 'ی'], end: ['ه', 'ی'] },
    i: { start: ['ای'], inside: ['ی'] },
    o: { start: ['ا', 'او'], inside: ['', 'و'], end: ['و', 'ه'] },
    u: { start: ['او'], inside: ['و'] },
    b: { inside: ['ب'] },
    p: { inside: ['پ'] },
    t: { inside: ['ت', 'ط'] },
    s: { inside: ['س', 'ص', 'ث'] },
    j: { inside: ['ج'] },
    h: { inside: ['ه', 'ح'] },
    d: { inside: ['د'] },
    z: { inside: ['ز', 'ذ', 'ض', 'ظ'] },
    r: { inside: ['ر'] },
    f: { inside: ['ف'] },
    k: { inside: ['ک'] },
    g: { inside: ['گ'] },
    l: { inside: ['ل'] },
    m: { inside: ['م'] },
    n: { inside: ['ن'] },
    v: { inside: ['و'] },
    w: { inside: ['و'] },
    y: { inside: ['ی'] },
    q: { inside: ['ق', 'غ'] },
    c: { inside: ['ک', 'س'] },
    x: { inside: ['کس'] },
    "'": { inside: ['ع', ''] },
  } satisfies Record<string, Sound>),
);
const longestSound = Math.max(...[...sounds.keys()].map((s) => s.length));

/** Whether the text has Latin letters to read as Persian. */
export function isLatin(text: string): boolean {
  return /[a-zâā]/i.test(text);
}

interface Spelling {
  text: string;
  /** How far it departs from the usual readings: the sum of each reading's place in its list. */
  cost: number;
}

/** The `most` cheapest spellings of joined parts, cheapest first (ties in order of making). */
function cheapest(parts: Spelling[][], most: number, joiner: string): Spelling[] {
  let kept: Spelling[] = [{ text: '', cost: 0 }];
  for (const choices of parts) {
    const next = kept.flatMap((head) =>
      choices.map((choice) => ({
        text: head.text === '' ? choice.text : head.text + joiner + choice.text,
        cost: head.cost + choice.cost,
      })),
    );
    kept = next.sort((a, b) => a.cost - b.cost).slice(0, most);
  }
  return kept;
}

/** A word's readings: its sounds, longest first from the left; other characters as they are. */
function wordSpellings(word: string, most: number): Spelling[] {
  // A doubled consonant is written once (but "hh" is two sounds, as in "mashhad").
  const plain = word.replace(/([b-df-gj-np-tv-z])\1+/g, '$1');
  const parts: Spelling[][] = [];
  for (let at = 0; at < plain.length;) {
    let length = Math.min(longestSound, plain.length - at);
    while (length > 1 && !sounds.has(plain.slice(at, at + length))) length--;
    const sound = sounds.get(plain.slice(at, at + length));
    const where = at === 0 ? sound?.start : at + length === plain.length ? sound?.end : undefined;
    const readings = sound ? (where ?? sound.inside) : [plain[at]];
    parts.push(readings.map((text, cost) => ({ text, cost })));
    at += length;
  }
  return cheapest(parts, most, '');
}

/** The `most` likeliest Persian spellings of a Latin text, its words apart as typed. */
export function persianSpellings(text: string, most: number): string[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  const spellings = cheapest(
    words.map((word) => wordSpellings(word, most)),
    most,
    ' ',
  );
  return spellings.map((spelling) => spelling.text).filter((spelling) => spelling.trim() !== '');
}
