// @vitest-environment happy-dom
// The free desk as a page: React may build it more than once and keep one (strict mode does so on
// purpose); only the desk that is kept writes its layout back when the screen is left.
import { StrictMode } from 'react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserController } from '../../../controllers/user_controller';
import { SelfDesktopModel } from '../../../models/self_desktop_model';
import { TarotNoteModel } from '../../../models/tarot_note_model';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { mountApp } from '../../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import SelfDrawingPage from './self_drawing_page';

let harness: ServiceHarness;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());

function StrictDesk() {
  return (
    <StrictMode>
      <SelfDrawingPage />
    </StrictMode>
  );
}

it('a desk built twice for one opening writes the layout back once, as it was when left', async () => {
  const store = harness.service.store;
  const token = store.redeemCode(store.issueCode())!.token;
  mountApp({ '/draw/self': StrictDesk }, () => {
    harness.signIn(token);
    registry.put(
      Object.assign(harness.userController, { deck: 'tarot' }) as unknown as UserController,
      UserController,
    );
  });
  const notes = await fetch(`${harness.service.url}/v2/tarot/notes?page_size=10&offset=`, {
    headers: { 'x-token': token },
  });
  const note = ((await notes.json()) as { data: unknown[] }).data
    .map(TarotNoteModel.fromJson)
    .find((stored) => stored.id === 'note_seed_love')!;
  act(() => void appNavigator.pushNamed('/draw/self', { arguments: note }));
  fireEvent.click(screen.getByRole('button', { name: '缩小' }));
  fireEvent.click(screen.getByRole('button', { name: '缩小' }));
  harness.sent.length = 0;

  act(() => void appNavigator.pop());
  const puts = () => harness.sent.filter((request) => request.method === 'PUT');
  await waitFor(() => expect(puts()).toHaveLength(1));
  // a second save, had one been sent, would be on its way by now
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(puts()).toHaveLength(1);
  const sent = SelfDesktopModel.fromJson(
    (JSON.parse(puts()[0]!.body!) as { card_config: unknown }).card_config,
  );
  expect(sent.dragScale).toBe(0.75);
});
