/*
 * Follows one view from before the first screen is marked to after it, then builds a second view
 * to check that it starts out true.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { markFirstScreenShown } from './first_screen';
import { useFirstScreenShown } from './use_first_screen_shown';

function Probe({ name }: { name: string }) {
  return <p>{`${name}: ${useFirstScreenShown() ? 'shown' : 'not yet'}`}</p>;
}

describe('useFirstScreenShown', () => {
  it('is false until the first screen is marked, then true, and true at once for a view built later', async () => {
    const { unmount } = render(<Probe name="early" />);
    expect(screen.getByText('early: not yet')).toBeInTheDocument();
    // The hook hears of the mark in a promise callback, so the async act lets that callback run
    // before the next check.
    await act(async () => markFirstScreenShown());
    expect(screen.getByText('early: shown')).toBeInTheDocument();
    unmount();
    render(<Probe name="late" />);
    expect(screen.getByText('late: shown')).toBeInTheDocument();
  });
});
