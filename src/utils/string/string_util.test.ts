/*
 * Checks the censor filter against small hand-made lists, then against the shipped list, and
 * finally compares that list with the asset it is generated from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CENSOR_WORDS_TEXT } from './censor_words_text';
import { StringUtil } from './string_util';

const root = join(__dirname, '..', '..', '..');

describe('StringUtil.filterCensorWords', () => {
  test.each([
    { list: 'abc', text: 'xABCx', ok: false, why: 'the text is lower-cased' },
    { list: 'ABC', text: 'xABCx', ok: true, why: 'the words are not' },
    { list: 'abc\ndef\n', text: 'hello', ok: true, why: 'a trailing newline blocks nothing' },
    { list: 'abc\n\ndef', text: 'hello', ok: true, why: 'a blank line blocks nothing' },
    {
      list: 'abc\r\ndef\r\n',
      text: 'say DEF',
      ok: false,
      why: 'CRLF line ends are not part of a word',
    },
    { list: 'abc\r\ndef', text: 'ab c', ok: true, why: 'only whole words match' },
    { list: ' ab', text: 'x ab', ok: false, why: 'lines are taken as they are' },
    { list: ' ab', text: 'xab', ok: true, why: 'lines are taken as they are' },
    { list: '赌博', text: '周末一起去赌博吗', ok: false, why: 'Chinese words' },
    { list: '', text: 'anything', ok: true, why: 'an empty list' },
  ])('$list / $text → $ok ($why)', ({ list, text, ok }) => {
    // The list is passed in, so each row replaces the cached words of the row before. Only the
    // text is lower-cased: xABCx becomes xabcx, which contains abc but not ABC.
    expect(StringUtil.filterCensorWords(text, list)).toBe(ok);
  });

  test('the shipped list blocks its words and lets ordinary texts through', () => {
    expect(StringUtil.filterCensorWords('今天的比赛太精彩了！')).toBe(true);
    expect(StringUtil.filterCensorWords('加我做刷单返利')).toBe(false);
    expect(StringUtil.filterCensorWords('What the FUCK')).toBe(false);
  });

  test('the bundled list matches the asset file', () => {
    // The comparison is exact, down to the final newline, so editing the asset without
    // regenerating the module fails here.
    expect(CENSOR_WORDS_TEXT).toBe(
      readFileSync(join(root, 'assets', 'files', 'censor_words.txt'), 'utf8'),
    );
  });
});
