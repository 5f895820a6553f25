/*
 * Draws a component that shows the hook's answer as text, and follows it from false to true.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './use_after_first_paint';

function Screen() {
  return <p>{useAfterFirstPaint() ? 'below the fold too' : 'first screen only'}</p>;
}

describe('useAfterFirstPaint', () => {
  it('builds the first render without the parts below the fold, and adds them after a frame', async () => {
    // The spy still calls the real requestAnimationFrame, so the frame arrives and the last lookup
    // can succeed.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<Screen />);
    expect(screen.getByText('first screen only')).toBeInTheDocument();
    expect(frames).toHaveBeenCalledOnce();
    expect(await screen.findByText('below the fold too')).toBeInTheDocument();
  });
});
