import { CENSOR_WORDS_TEXT } from './censor_words_text';

/**
 * The banned words, one a line. Empty lines (which would match every text)
 * are dropped, and a carriage return ending a line is not part of the word.
 */
export function censorWords(list: string = CENSOR_WORDS_TEXT): string[] {
  return list
    .split('\n')
    .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line))
    .filter((line) => line !== '');
}

let cached: { list: string; words: string[] } | undefined;

export const StringUtil = {
  /**
   * True when the text may be published: no word of the list occurs in the
   * lower-cased text (the words themselves are taken as they are).
   */
  filterCensorWords(text: string, list: string = CENSOR_WORDS_TEXT): boolean {
    if (cached?.list !== list) cached = { list, words: censorWords(list) };
    const lower = text.toLowerCase();
    return !cached.words.some((w) => lower.includes(w));
  },
};
