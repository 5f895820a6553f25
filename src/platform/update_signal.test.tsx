/*
 * Mounts three views on one signal, two with an id and one without, and reads from the page how
 * many updates reached each.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { UpdateSignal, useUpdateSignal } from './update_signal';

function Probe({ signal, id, label }: { signal: UpdateSignal; id?: string; label: string }) {
  // The version starts at 0 and grows by one per update that reaches this id, so the text shown is
  // a count.
  const version = useUpdateSignal(signal, id);
  return <span data-testid={label}>{version}</span>;
}

describe('UpdateSignal', () => {
  it('rebuilds views of the signalled id and views of all, not views of other ids', () => {
    const signal = new UpdateSignal();
    render(
      <>
        <Probe signal={signal} id="astro_chart" label="chart" />
        <Probe signal={signal} id="astro_desc" label="desc" />
        <Probe signal={signal} label="all" />
      </>,
    );
    // act() lets React redraw before the texts are read.
    act(() => signal.update(['astro_chart']));
    expect(screen.getByTestId('chart').textContent).toBe('1');
    expect(screen.getByTestId('desc').textContent).toBe('0');
    expect(screen.getByTestId('all').textContent).toBe('1');

    // Without ids every subscribed view counts one up, the untouched "desc" from 0 to 1.
    act(() => signal.update());
    expect(screen.getByTestId('chart').textContent).toBe('2');
    expect(screen.getByTestId('desc').textContent).toBe('1');
    expect(screen.getByTestId('all').textContent).toBe('2');
  });
});
