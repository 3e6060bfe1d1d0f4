/*
 * Tests the emoji panel through its accessible roles and names, and the recent list and emoji data
 * directly. The recent list lives at module level and outlasts a rendered panel, so it is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiPanel, MAX_RECENT, NO_RECENT, RecentEmojis } from './emoji_panel';
import { EMOJI_GROUPS } from './emoji_data';

// Wrapped in act because clearing notifies subscribers, which may include a mounted panel.
beforeEach(() => act(() => RecentEmojis.clear()));

function open() {
  const onEmoji = jest.fn();
  const onBackspace = jest.fn();
  render(<EmojiPanel onEmoji={onEmoji} onBackspace={onBackspace} />);
  return { onEmoji, onBackspace };
}

describe('the emoji panel', () => {
  test('opens on the recently used tab, empty at first; a chosen emoji is written and becomes recent', () => {
    const { onEmoji, onBackspace } = open();
    expect(screen.getByRole('tab', { name: '最近使用', selected: true })).toBeTruthy();
    expect(screen.getByText(NO_RECENT)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '笑脸' }));
    fireEvent.press(screen.getByRole('button', { name: '嘿嘿' }));
    expect(onEmoji).toHaveBeenCalledWith('😀');
    fireEvent.press(screen.getByRole('tab', { name: '最近使用' }));
    expect(screen.queryByText(NO_RECENT)).toBeNull();
    expect(screen.getByRole('button', { name: '嘿嘿' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '退格' }));
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });

  test('a long press offers the skin tones of an emoji that has them', () => {
    const { onEmoji } = open();
    fireEvent.press(screen.getByRole('tab', { name: '人物' }));
    fireEvent(screen.getByRole('button', { name: '挥手' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '挥手: 中等肤色' }));
    expect(onEmoji).toHaveBeenCalledWith('👋🏽');
    expect(screen.queryByTestId('publish.emoji_tones')).toBeNull();
    // The toned emoji itself is remembered, not the plain one that was pressed long.
    expect(RecentEmojis.list()).toEqual(['👋🏽']);
  });

  test(`keeps the ${MAX_RECENT} emojis chosen last, newest first, each once`, () => {
    const all = EMOJI_GROUPS[0].emojis.map((e) => e[0]);
    // Of 40 additions the last 28 remain, all[39] down to all[12]. The first category must
    // therefore hold at least 40 different emojis.
    act(() => all.slice(0, 40).forEach((e) => RecentEmojis.add(e)));
    // all[30] is still in the list, so adding it again moves it to the front and pushes nothing
    // out; all[39] becomes second.
    act(() => RecentEmojis.add(all[30]));
    const recent = RecentEmojis.list();
    expect(recent).toHaveLength(MAX_RECENT);
    expect(recent[0]).toBe(all[30]);
    expect(recent[1]).toBe(all[39]);
    expect(new Set(recent).size).toBe(MAX_RECENT);
  });

  test('every category has emojis, each a name, tones five at a time', () => {
    for (const group of EMOJI_GROUPS) {
      expect(group.emojis.length).toBeGreaterThan(0);
      for (const [emoji, name, tones] of group.emojis) {
        expect(emoji && name).toBeTruthy();
        // Tone names are looked up by position in a list of five, so a shorter or longer set would
        // be named wrongly.
        if (tones) expect(tones).toHaveLength(5);
      }
    }
  });
});
