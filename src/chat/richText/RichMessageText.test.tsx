/*
 * Renders RichMessageText from raw markup and reads the styles of the drawn pieces, so the
 * tokenizer, the span drawing, the spoiler and the search highlight are tested together. Taps go
 * through the rendered elements, with Linking.openURL replaced by a mock. The highlight tests read
 * the rendered tree instead of looking up texts, as they need every marked piece in order. The
 * last test is a load check on awkward input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { RichMessageText } from './RichMessageText';

const openURL = jest.spyOn(Linking, 'openURL');
// mockReset drops earlier calls and also the mock's result, so the resolved promise has to be set
// again before each test.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('RichMessageText', () => {
  it('draws each span with its look over the bubble style', async () => {
    await render(
      <RichMessageText
        text="**b** _i_ ~~s~~ `c` @anna_s"
        style={{ fontSize: 15, color: '#111' }}
      />,
    );
    expect(screen.getByText('b')).toHaveStyle({ fontWeight: '700', fontSize: 15, color: '#111' });
    expect(screen.getByText('i')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('s')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('c')).toHaveStyle({ backgroundColor: '#00000015', borderRadius: 3 });
    expect(screen.getByText('@anna_s')).toHaveStyle({ color: '#0A84FF', fontWeight: '600' });
  });

  it('uses the light variants on a dark bubble', async () => {
    await render(<RichMessageText text="`c` @anna_s http://a.io" isDark />);
    expect(screen.getByText('c')).toHaveStyle({ backgroundColor: '#ffffff22' });
    expect(screen.getByText('@anna_s')).toHaveStyle({ color: '#A8D8FF' });
    expect(screen.getByText('http://a.io')).toHaveStyle({ color: '#A8D8FF' });
  });

  it('opens a tapped link', async () => {
    await render(<RichMessageText text="see https://a.io/x." />);
    // The full stop after the address is part of the link, in the drawn text and in the opened URL
    // alike.
    const link = screen.getByText('https://a.io/x.');
    expect(link).toHaveStyle({ color: '#0A84FF', textDecorationLine: 'underline' });
    await fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://a.io/x.');
  });

  it('shows a file name with two underscores with the part between them in italics', async () => {
    await render(<RichMessageText text="my_report_v2.pdf" />);
    expect(screen.getByText('report')).toHaveStyle({ fontStyle: 'italic' });
  });

  describe('spoiler', () => {
    it('covers every UTF-16 unit but line breaks, and toggles on tap', async () => {
      await render(<RichMessageText text={'||ab\nc😀||'} />);
      // The emoji takes two UTF-16 units, so "c" and the emoji give three blocks after the line
      // break.
      const hidden = screen.getByText('██\n███');
      expect(hidden).toHaveStyle({ backgroundColor: '#00000044', borderRadius: 3 });
      await fireEvent.press(hidden);
      const shown = screen.getByText('ab\nc😀');
      expect(shown).toHaveStyle({ backgroundColor: 'transparent' });
      await fireEvent.press(shown);
      expect(screen.getByText('██\n███')).toBeTruthy();
    });

    it('covers on a dark bubble with the light veil', async () => {
      await render(<RichMessageText text="||x||" isDark />);
      expect(screen.getByText('█')).toHaveStyle({ backgroundColor: '#ffffff44' });
    });
  });

  describe('search highlight', () => {
    /** [text, background] of every drawn piece that has a background of its own. */
    const marked = (): [string, string][] => {
      const found: [string, string][] = [];
      type Node = { props: { style?: unknown }; children: Node[] | null } | string | null;
      // Walks depth first, so the pieces come out in reading order.
      const walk = (node: Node | Node[]): void => {
        if (!node || typeof node === 'string') return;
        if (Array.isArray(node)) return node.forEach(walk);
        const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
        const children = node.children ?? [];
        // Only an element whose single child is a string counts as a piece. The outer text and the
        // wrapper around highlighted parts have no background, so they are just walked through.
        if (style?.backgroundColor && children.length === 1 && typeof children[0] === 'string') {
          found.push([children[0], String(style.backgroundColor)]);
        }
        children.forEach(walk);
      };
      walk(screen.toJSON() as Node | Node[]);
      return found;
    };

    it('marks each occurrence in its own case', async () => {
      await render(<RichMessageText text="Hello hello" highlightText="HEL" />);
      expect(marked()).toEqual([
        ['Hel', '#FFE066'],
        ['hel', '#FFE066'],
      ]);
    });

    it('marks plain spans only, with the given colour', async () => {
      // The bold "cat" is not a plain span, and in "ca_t_" a marker stands between the letters, so
      // only the first word is marked.
      await render(
        <RichMessageText text="cat **cat** ca_t_" highlightText="cat" highlightColor="#f0f" />,
      );
      expect(marked()).toEqual([['cat', '#f0f']]);
    });

    it('does not overlap occurrences', async () => {
      // The search goes on after the end of each match, giving 0 to 2 and 2 to 4, without a match
      // at 1.
      await render(<RichMessageText text="aaaa" highlightText="aa" />);
      expect(marked()).toEqual([
        ['aa', '#FFE066'],
        ['aa', '#FFE066'],
      ]);
    });

    it('keeps offsets when a letter grows as it is lower-cased', async () => {
      // Lower-casing "İ" gives two units. Offsets taken from such a text would be one too high,
      // and the marked piece would be "b" instead of "ab".
      await render(<RichMessageText text="İx ab" highlightText="ab" />);
      expect(marked()).toEqual([['ab', '#FFE066']]);
    });
  });

  it('draws 100000 characters of unpaired markers and lone surrogates', async () => {
    // The repeated piece has 18 units, so 6000 of them are cut from 108000 to 100000. Each high
    // surrogate is followed by "*" and so stays unpaired.
    const text = '\ud83d*_|~`@ab http:// '.repeat(6000).slice(0, 100000);
    await render(<RichMessageText text={text} highlightText="ab" />);
    expect(screen.root).toBeTruthy();
  });
});
