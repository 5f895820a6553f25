/*
 * Renders a chip with two, one and no colours and checks the inline background and text colour it
 * ends up with.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TagInfoModel } from '../../models/tarot_reader_model';
import { TagWidget } from './tag_widget';

describe('TagWidget', () => {
  // The top byte of each number is alpha: 0x80 is 128, and 128 / 255 gives the expected 0.502.
  it.each([
    [
      'two colours',
      [0xff5863ff, 0xff7437e6],
      'linear-gradient(to bottom right, rgba(88, 99, 255, 1), rgba(116, 55, 230, 1))',
    ],
    [
      'one colour, drawn plain',
      [0x80ffffff],
      'linear-gradient(to bottom right, rgba(255, 255, 255, 0.502), rgba(255, 255, 255, 0.502))',
    ],
    ['no colour', [], 'transparent'],
  ])('%s', (_, colors, background) => {
    render(<TagWidget tagInfo={new TagInfoModel({ colors, title: '温柔', textColor: 0xff110e21 })} />);
    const tag = screen.getByText('温柔');
    expect(tag.style.background).toBe(background);
    expect(tag.style.color).toBe('rgba(17, 14, 33, 1)');
  });
});
