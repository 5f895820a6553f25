/*
 * Renders the toggle in both positions and checks its announced state, its visible word and the
 * value a tap reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SlidingToggle } from './sliding_toggle';

const positions = [
  { icon: <svg data-testid="first" />, text: '正位' },
  { icon: <svg data-testid="second" />, text: '逆位' },
] as const;

describe('SlidingToggle', () => {
  it.each([
    [false, '正位'],
    [true, '逆位'],
  ])('checked %s shows the word "%s" alone and a tap asks for the other position', (checked, word) => {
    const onChange = vi.fn();
    render(<SlidingToggle checked={checked} onChange={onChange} label="逆位" positions={positions} />);
    const toggle = screen.getByRole('switch', { name: '逆位' });
    expect(toggle).toHaveAttribute('aria-checked', String(checked));
    // The anchors demand the word alone; the other position's word beside it would fail.
    expect(toggle).toHaveTextContent(new RegExp(`^${word}$`));
    fireEvent.click(toggle);
    // The toggle reports the opposite of its prop, exactly once.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(!checked);
  });
});
