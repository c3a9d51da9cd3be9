// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OneLineOverflowText } from './OneLineOverflowText';
import { OverflowText } from './OverflowText';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

// Whether the mark shows is the browser's layout: it draws its ellipsis only when the text overflows.
describe('overflow texts', () => {
  // The middle row is the telling one: two lines are allowed, but without soft wrap maxLines <= 1
  // || !softWrap is true, so it gets the same one-line styles as the first.
  it.each([
    // max lines, soft wrap, expected clipping
    [1, true, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }],
    [2, false, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }],
    [2, true, { display: '-webkit-box', overflow: 'hidden' }],
  ])('with %d lines and soft wrap %s clips the text to its box', (maxLines, softWrap, clipping) => {
    render(<OverflowText text="第一集" style={{ fontSize: 14 }} maxLines={maxLines} softWrap={softWrap} />);
    const text = screen.getByText('第一集');
    expect(text.style).toMatchObject({ ...clipping, textAlign: 'left', fontSize: '14px' });
    // The clamp exists just for the multi-line case, here the third row, where maxLines 2 is read
    // back as the string '2'.
    if (maxLines > 1 && softWrap) expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe(String(maxLines));
  });

  it('a one-line rich text gives the mark its own style', () => {
    render(
      <OneLineOverflowText markStyle={{ fontSize: 12, color: '#999999' }}>
        <span style={{ color: '#1CBD44' }}>更新至</span>
        <span>第12集</span>
      </OneLineOverflowText>,
    );
    // The text lies in a span with its own green, so the mark's style has to be read from the box
    // around it.
    const line = screen.getByText('更新至').parentElement!;
    // #999999 is read back as rgb(153, 153, 153), since hex 99 is 153.
    expect(line.style).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: 'rgb(153, 153, 153)' });
  });
});
