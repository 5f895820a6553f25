// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { platform, setPlatformForTest } from '../../platform';
import { registry } from '../../platform/registry';
import { UserController } from '../../controllers/user_controller';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { appNavigator } from '../../platform/navigator';
import DeckPage from './deck_page';

let harness: ServiceHarness;
// One service serves the whole file, so the fault table and the snackbar queue are emptied before
// each test; a message left in the queue could satisfy the next test's wait.
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.faultFor = {};
  snackbarQueue.resetForTest();
});

/** "/decks" answers `body` instead of the service; every other request goes on to it. */
function answerDecks(body: unknown) {
  // Taken before the replacement below, since the new fetch passes other paths on to it and the
  // end of the test puts it back.
  const serviceFetch = platform().fetch;
  setPlatformForTest({
    fetch: (input, init) =>
      new URL(String(input)).pathname === '/decks'
        ? Promise.resolve(
            new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
          )
        : serviceFetch(input, init),
  });
  onTestFinished(() => setPlatformForTest({ fetch: serviceFetch }));
}

/**
 * DeckPage looks up the UserController during its first render, so one has to be registered by the
 * time the route is pushed.
 */
async function openDeckPage() {
  mountApp({ '/deck': DeckPage }, () => registry.put(new UserController()));
  await settle(() => void appNavigator.pushNamed('/deck'));
}

describe('DeckPage loading', () => {
  it.each([
    ['a refused request with its message', 'status=500', '服务器走丢了，请稍后再试吧～'],
    ['a deck without a name with its own text', undefined, '加载塔罗牌组失败'],
  ])('shows %s, closes the overlay and keeps "加载中..."', async (_, fault, message) => {
    // The first case fails at the request itself; the second gets a normal response whose only
    // deck lacks a name, which leads to the page's fallback text.
    if (fault) harness.faultFor = { '/decks': fault };
    else answerDecks({ data: [{ id: 'd1', path: 'tarot', remark: '' }] });
    await openDeckPage();
    await waitFor(() => expect(snackbarQueue.current?.message).toBe(message));
    // The exact list matters: a loading overlay still open would add a route to these two.
    expect(openRoutes()).toEqual(['/', '/deck']);
    // A failed load leaves the deck list empty, and that alone keeps the loading text up and the
    // buttons away.
    expect(screen.getByText('加载中...')).toBeVisible();
    expect(screen.queryByRole('button', { name: '查看套牌' })).toBeNull();
  });

  it('shows the decks, the first one in use', async () => {
    await openDeckPage();
    await screen.findByText('经典韦特');
    expect(openRoutes()).toEqual(['/', '/deck']);
    // getByRole throws on more than one match, so this also proves that only the shown deck has
    // buttons.
    expect(screen.getByRole('button', { name: '使用中' })).toBeVisible();
    expect(screen.getByRole('button', { name: '查看套牌' })).toBeVisible();
  });
});
