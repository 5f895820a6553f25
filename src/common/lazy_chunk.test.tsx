/*
 * Checks that a lazyChunk view is drawn at once when its code came first, and behind the Suspense
 * fallback otherwise.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyChunk } from './lazy_chunk';

/**
 * A new chunk per test: one already fetched would never show the fallback.
 */
const chunk = () => lazyChunk(async () => ({ default: () => <p>页面</p> }));
const drawn = (View: ComponentType) =>
  render(
    <Suspense fallback={<p>加载中</p>}>
      <View />
    </Suspense>,
  );

describe('lazyChunk', () => {
  it('draws a view fetched ahead in its first render, with no fallback', async () => {
    const { View, prefetch } = chunk();
    await prefetch();
    drawn(View);
    // Queried without waiting, so a view that suspended would fail here.
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('draws the fallback until a view not fetched yet has arrived', async () => {
    const { View } = chunk();
    drawn(View);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('页面')).toBeInTheDocument();
  });
});
