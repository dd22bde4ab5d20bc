/**
 * The food search: an index over the food rows that finds what a German member types. Pure and
 * synchronous once built, so the app, the tests and the benchmark run the same code.
 *
 * Matching, judged by what a member expects:
 * - case and accents do not count, and "ae", "oe", "ue" stand for "ä", "ö", "ü" ("kase",
 *   "kaese" and "Käse" are one word);
 * - each word of the term must begin a word of the name, in any order; from three letters on it
 *   may also end one (the head of a compound: "käse" in "Bergkäse") or sit inside one;
 * - a term written as one word finds the name written as two ("haferflocken", "Hafer Flocken");
 * - a word of five letters or more with a single typo still finds the food when it finds nothing
 *   as typed.
 * Ranking: whole words before compound heads before word beginnings before word insides, a match
 * in the name's first word before one further on, plain foods before cakes and dishes, shorter
 * names first.
 */
import type { FoodRow } from '../models/food-row';

/** The food database: one operation. */
export interface FoodDatabase {
  /** The rows that match `term`, best first; no rows for a term without letters or digits. */
  lookup(term: string): FoodRow[];
  readonly size: number;
}

const FOLDED: Record<string, string> = { ä: 'a', ö: 'o', ü: 'u', ß: 'ss' };
const A = 97;
const Z = 122;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

/** A letter of lower-case text as the index writes it: umlauts plain, other accents dropped. */
function foldLetter(letter: string): string {
  const known = FOLDED[letter];
  if (known !== undefined) return known;
  const base = letter.normalize('NFD').replace(/\p{M}/gu, '');
  return /^[\p{L}\p{N}]+$/u.test(base) ? base : '';
}

/**
 * Calls `onWord` with each word of `text`, folded: lower case without accents, "ß" as "ss", and
 * "ae", "oe", "ue" as the plain vowel; `tied` is true for a word that a hyphen joins to the next.
 * One pass over the characters: the index folds every name with it while it is built.
 */
function scanWords(text: string, onWord: (word: string, tied: boolean) => void): void {
  const lower = text.toLowerCase();
  // Most words need no folding: they are cut out of the text in one piece, and built letter by
  // letter only from their first folded or dropped letter on (which keeps building the index
  // quick: fewer strings made and thrown away).
  let start = -1;
  let built: string | null = null;
  let afterVowel = false;
  for (let i = 0; i <= lower.length; i++) {
    const code = i < lower.length ? lower.charCodeAt(i) : -1;
    const plain = (code >= A && code <= Z) || (code >= DIGIT_0 && code <= DIGIT_9);
    const letters = plain ? lower[i]! : code > 127 ? foldLetter(lower[i]!) : '';
    if (letters === '') {
      if (start >= 0) {
        const next = lower.charCodeAt(i + 1);
        const tied = code === 45 && ((next >= A && next <= Z) || next > 127);
        onWord(built ?? lower.slice(start, i), tied);
      }
      start = -1;
      built = null;
      afterVowel = false;
      continue;
    }
    if (start < 0) start = i;
    if (letters === 'e' && afterVowel) {
      built ??= lower.slice(start, i);
      afterVowel = false;
      continue;
    }
    if (!plain) built = (built ?? lower.slice(start, i)) + letters;
    else if (built !== null) built += letters;
    const last = letters[letters.length - 1];
    afterVowel = last === 'a' || last === 'o' || last === 'u';
  }
}

/** The folded words of a text ("Käse-Brötchen" gives "kase", "brotchen"). */
export function wordsOf(text: string): string[] {
  const words: string[] = [];
  scanWords(text, (word) => words.push(word));
  return words;
}

// What kind of match a term word makes with a word of the name.
const WHOLE = 4;
const HEAD = 3;
const BEGINNING = 2;
const INSIDE = 1;
const TYPO = 0.5;
// The first word of a name says what the food is ("Quark" in "Quark mager", not in
// "Roggenbrot mit Quark").
const IN_FIRST_WORD = 2;
// Cakes and pastries (D) and the dishes (X, Y) come after the plain foods they contain.
const COMPOUND_GROUPS = new Set(['D', 'X', 'Y']);
const COMPOUND_PENALTY = 1.5;
const MIN_PART_LENGTH = 3;
const MIN_TYPO_LENGTH = 5;
// Later term words are checked row by row once this few rows are left.
const FEW_ROWS = 400;
// Scores closer than a millionth count as equal (sums of fractions differ in their last bits).
const SCORE_STEPS = 1e6;

/**
 * The index, flat for a quick build: distinct words with the places they occur (word → places),
 * and every row's words (row → words) with where each starts in the name written without gaps.
 */
interface Index {
  rows: readonly FoodRow[];
  words: string[];
  /** Distinct words by their first letter, for the typo search. */
  wordsByInitial: Map<string, number[]>;
  /** Places of word w: placeRow/placeWord from placeStart[w] to placeStart[w + 1]. */
  placeStart: Int32Array;
  placeRow: Int32Array;
  /** Word number within its row. */
  placeWord: Int32Array;
  /** Words of row r: rowWordId/rowWordOffset/rowModifier from rowStart[r] to rowStart[r + 1]. */
  rowStart: Int32Array;
  rowWordId: Int32Array;
  rowWordOffset: Int32Array;
  /** 1 for a word that a hyphen ties to the next: a "Quark-Plunder" is a Plunder, not a Quark. */
  rowModifier: Uint8Array;
  squashed: string[];
  /** What a row's kind and length add to any match. */
  baseScore: Float64Array;
}

function buildIndex(rows: readonly FoodRow[]): Index {
  const wordIds = new Map<string, number>();
  const words: string[] = [];
  const ids: number[] = [];
  const offsets: number[] = [];
  const modifiers: number[] = [];
  const rowStart = new Int32Array(rows.length + 1);
  const squashed: string[] = [];
  const baseScore = new Float64Array(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    const name = String(row[1] ?? '');
    rowStart[r] = ids.length;
    let joined = '';
    scanWords(name, (word, tied) => {
      let id = wordIds.get(word);
      if (id === undefined) {
        id = words.length;
        wordIds.set(word, id);
        words.push(word);
      }
      ids.push(id);
      offsets.push(joined.length);
      modifiers.push(tied ? 1 : 0);
      joined += word;
    });
    squashed.push(joined);
    const group = String(row[0] ?? '').charAt(0);
    baseScore[r] = (COMPOUND_GROUPS.has(group) ? -COMPOUND_PENALTY : 0) - name.length / 100;
  }
  rowStart[rows.length] = ids.length;

  // Word → places, by counting first and then filling in.
  const placeStart = new Int32Array(words.length + 1);
  for (const id of ids) placeStart[id + 1]!++;
  for (let w = 0; w < words.length; w++) placeStart[w + 1]! += placeStart[w]!;
  const fill = placeStart.slice(0, words.length);
  const placeRow = new Int32Array(ids.length);
  const placeWord = new Int32Array(ids.length);
  for (let r = 0; r < rows.length; r++) {
    for (let i = rowStart[r]!; i < rowStart[r + 1]!; i++) {
      const at = fill[ids[i]!]!++;
      placeRow[at] = r;
      placeWord[at] = i - rowStart[r]!;
    }
  }
  const wordsByInitial = new Map<string, number[]>();
  words.forEach((word, w) => {
    const list = wordsByInitial.get(word[0]!);
    if (list) list.push(w);
    else wordsByInitial.set(word[0]!, [w]);
  });
  return {
    rows,
    words,
    wordsByInitial,
    placeStart,
    placeRow,
    placeWord,
    rowStart,
    rowWordId: Int32Array.from(ids),
    rowWordOffset: Int32Array.from(offsets),
    rowModifier: Uint8Array.from(modifiers),
    squashed,
    baseScore,
  };
}

/** How `term` matches `word`, 0 for not at all. */
function matchKind(term: string, word: string): number {
  if (word.length < term.length) return 0;
  if (word === term) return WHOLE;
  if (word.startsWith(term)) return BEGINNING;
  if (term.length < MIN_PART_LENGTH) return 0;
  if (word.endsWith(term)) return HEAD;
  return word.includes(term) ? INSIDE : 0;
}

/** True when `text` from `at` on holds `term` from `from` on. */
function holds(term: string, from: number, text: string, at: number): boolean {
  if (text.length - at < term.length - from) return false;
  for (let i = from; i < term.length; i++) if (term[i] !== text[at + i - from]) return false;
  return true;
}

/**
 * True when `text` from `at` on begins with `term` with one letter wrong, missing, extra or two
 * swapped (and not with `term` as it is).
 */
function beginsWithOneTypo(term: string, text: string, at = 0): boolean {
  const n = term.length;
  let i = 0;
  while (i < n && at + i < text.length && term[i] === text[at + i]) i++;
  if (i === n) return false;
  if (i === n - 1) return true; // the last letter wrong or missing
  const t = at + i;
  return (
    holds(term, i + 1, text, t + 1) || // one letter wrong
    holds(term, i + 1, text, t) || // one letter extra in the term
    holds(term, i, text, t + 1) || // one letter missing from the term
    (term[i] === text[t + 1] && term[i + 1] === text[t] && holds(term, i + 2, text, t + 2))
  );
}

/** Builds the database over food rows laid out as `FoodRow`. */
export function createFoodDatabase(rows: readonly FoodRow[]): FoodDatabase {
  const index = buildIndex(rows);
  const { words, placeStart, placeRow, placeWord, rowStart, rowWordId, rowWordOffset } = index;
  const count = rows.length;
  // A power of two above every row number, so that a sort key splits exactly into score and row.
  const rowSpan = 2 ** Math.ceil(Math.log2(count + 1));
  // Reused between lookups (one runs at a time): each row's best score for the current term
  // word, its total so far, and how many term words it has matched.
  const best = new Float64Array(count);
  const total = new Float64Array(count);
  const matched = new Int32Array(count);
  const touched: number[] = [];

  function forget(row: number): void {
    matched[row] = 0;
    total[row] = 0;
  }

  function mark(row: number, score: number): void {
    if (score <= best[row]!) return;
    if (best[row] === 0) touched.push(row);
    best[row] = score;
  }

  /** Scores the word at place `i` of its row (`i` into the row → words lists). */
  function scorePlace(row: number, i: number, quality: number, term: string): void {
    const position = i - rowStart[row]!;
    const kind = quality === WHOLE && index.rowModifier[i] ? BEGINNING : quality;
    const word = words[rowWordId[i]!]!;
    mark(row, kind + (position === 0 ? IN_FIRST_WORD : 0) + term.length / word.length);
  }

  /** Scores the name run together from its word at place `i`, when that begins with the term. */
  function scoreJoined(row: number, i: number, term: string, typo: boolean): boolean {
    const from = rowWordOffset[i]!;
    const name = index.squashed[row]!;
    if (typo ? !beginsWithOneTypo(term, name, from) : !holds(term, 0, name, from)) return false;
    let whole = false;
    if (!typo) {
      const end = from + term.length;
      for (let j = i; j < rowStart[row + 1]! && !whole; j++) {
        whole = rowWordOffset[j]! + words[rowWordId[j]!]!.length === end;
      }
    }
    const quality = typo ? TYPO : whole ? WHOLE : BEGINNING;
    const first = i === rowStart[row] ? IN_FIRST_WORD : 0;
    mark(row, quality + first + term.length / (name.length - from));
    return true;
  }

  /** Every row a term word matches, through the word → places lists. */
  function scoreAllRows(term: string): void {
    let any = false;
    for (let w = 0; w < words.length; w++) {
      const word = words[w]!;
      const quality = matchKind(term, word);
      if (quality > 0) {
        any = true;
        for (let p = placeStart[w]!; p < placeStart[w + 1]!; p++) {
          const row = placeRow[p]!;
          scorePlace(row, rowStart[row]! + placeWord[p]!, quality, term);
        }
      } else if (
        term.length > MIN_PART_LENGTH &&
        word.length < term.length &&
        term.startsWith(word)
      ) {
        for (let p = placeStart[w]!; p < placeStart[w + 1]!; p++) {
          const row = placeRow[p]!;
          any = scoreJoined(row, rowStart[row]! + placeWord[p]!, term, false) || any;
        }
      }
    }
    if (any || term.length < MIN_TYPO_LENGTH) return;
    for (const w of index.wordsByInitial.get(term[0]!) ?? []) {
      const typoInWord = beginsWithOneTypo(term, words[w]!);
      const mayJoin = words[w]!.length < term.length;
      if (!typoInWord && !mayJoin) continue;
      for (let p = placeStart[w]!; p < placeStart[w + 1]!; p++) {
        const row = placeRow[p]!;
        const i = rowStart[row]! + placeWord[p]!;
        if (typoInWord) scorePlace(row, i, TYPO, term);
        else scoreJoined(row, i, term, true);
      }
    }
  }

  /** The same for the few rows still in the running, word by word. */
  function scoreFewRows(term: string, candidates: readonly number[]): void {
    for (const typo of [false, true]) {
      for (const row of candidates) {
        for (let i = rowStart[row]!; i < rowStart[row + 1]!; i++) {
          const word = words[rowWordId[i]!]!;
          if (typo) {
            if (beginsWithOneTypo(term, word)) scorePlace(row, i, TYPO, term);
            else if (word.length < term.length) scoreJoined(row, i, term, true);
            continue;
          }
          const quality = matchKind(term, word);
          if (quality > 0) scorePlace(row, i, quality, term);
          else if (term.length > MIN_PART_LENGTH && word.length < term.length) {
            scoreJoined(row, i, term, false);
          }
        }
      }
      if (touched.length > 0 || term.length < MIN_TYPO_LENGTH) return;
    }
  }

  function lookup(rawTerm: string): FoodRow[] {
    // The longest word first: it leaves the fewest rows for the others.
    const terms = [...new Set(wordsOf(rawTerm))].sort((a, b) => b.length - a.length);
    if (terms.length === 0) return [];
    let candidates: number[] = [];
    for (const [k, term] of terms.entries()) {
      touched.length = 0;
      if (k === 0 || candidates.length > FEW_ROWS) scoreAllRows(term);
      else scoreFewRows(term, candidates);
      const next: number[] = [];
      for (const row of touched) {
        // Only rows that every earlier word matched go on.
        if (matched[row] === k) {
          matched[row] = k + 1;
          total[row] = total[row]! + best[row]!;
          next.push(row);
        }
        best[row] = 0;
      }
      for (const row of candidates) if (matched[row] === k) forget(row);
      candidates = next;
      if (candidates.length === 0) break;
    }
    // Best score first, equal scores in table order: one number per row (the score in steps of
    // a millionth, then the row), which the typed array sorts natively, many times faster than
    // a comparison function on the thousands of rows a short term finds.
    const keys = new Float64Array(candidates.length);
    candidates.forEach((row, i) => {
      const score = Math.round((total[row]! + index.baseScore[row]!) * SCORE_STEPS);
      keys[i] = -score * rowSpan + row;
      forget(row);
    });
    keys.sort();
    const result: FoodRow[] = new Array<FoodRow>(keys.length);
    keys.forEach((key, i) => (result[i] = index.rows[key - Math.floor(key / rowSpan) * rowSpan]!));
    return result;
  }

  return { lookup, size: count };
}
