// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_TOKEN, signInFresh, fakeServiceForThisFile } from '../../test/harness';

/**
 * Exercises sign-in, invitation, feedback, profile and version routes over HTTP against the
 * service the harness provides. The authorisation tests post a form, take the code out of the
 * redirect's address and trade it for a token through signIn; later calls carry that token. Tests
 * that use up something an account has only once, such as its invitation or today's card, sign in
 * with a new account. The profile and feedback tests use the shared development account instead.
 */
const harness = fakeServiceForThisFile();

const app = 'http://127.0.0.1:5173/';

/**
 * Serves both as the query of the page and as the body of the form. URLSearchParams escapes the
 * redirect address, so a query inside that address stays part of the one value.
 */
function authorizeQuery(redirectUri: string, state = 'st_91') {
  return new URLSearchParams({
    appid: 'wx-local-dev',
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state,
  });
}

/**
 * Redirects stay unfollowed, because following one would request the app's address and lose the
 * status and location that the tests examine. Node's fetch still exposes both for a manual
 * redirect, where a browser would hide them.
 */
function postForm(path: string, form: URLSearchParams): Promise<Response> {
  return fetch(harness.service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}

/**
 * The form repeats all the query's fields beside the decision, so a post stands on its own and
 * needs no earlier page load.
 */
function decision(choice: 'approve' | 'refuse', redirectUri: string, state = 'st_91'): URLSearchParams {
  const form = authorizeQuery(redirectUri, state);
  form.set('decision', choice);
  return form;
}

/**
 * Parsing the location is itself a check, since the URL constructor throws on a relative address;
 * the redirect has to name the app in full.
 */
async function decide(choice: 'approve' | 'refuse', redirectUri = app, state = 'st_91'): Promise<URL> {
  const answer = await postForm('/wechat/authorize', decision(choice, redirectUri, state));
  expect(answer.status).toBe(303);
  return new URL(answer.headers.get('location') ?? '');
}

function signIn(code: string) {
  return harness.call('/app_wx_oauth', { body: { code } });
}

describe('WeChat authorisation page', () => {
  it('shows the two choices as a real page that may be framed', async () => {
    const response = await harness.call(`/wechat/authorize?${authorizeQuery(app)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // An X-Frame-Options header could stop the app, which runs on another origin, from showing
    // this page in a frame.
    expect(response.headers.get('x-frame-options')).toBeNull();
    const page = await response.text();
    expect(page).toContain('同意');
    expect(page).toContain('拒绝');
  });

  it('approving returns to the app with a fresh code and the same state; the code signs in once', async () => {
    // The address already has a query and the state has a non-ASCII letter, so the test shows that
    // the code and state are added to the existing query and that the state survives encoding
    // unchanged.
    const back = await decide('approve', 'http://localhost:4173/?from=login', 'state-ä');
    expect(back.origin).toBe('http://localhost:4173');
    expect(back.searchParams.get('from')).toBe('login');
    expect(back.searchParams.get('state')).toBe('state-ä');
    const code = back.searchParams.get('code') ?? '';
    expect(code).toMatch(/^[0-9a-zA-Z]/);

    const first = await signIn(code);
    expect(first.status).toBe(200);
    const answer = (await first.json()) as { data: string; deck: string };
    expect(answer.deck).toBe('tarot');
    expect((await harness.call('/profile', { token: answer.data })).status).toBe(200);

    // The same code again: the first exchange has spent it, so the order of these two calls
    // matters.
    const again = await signIn(code);
    expect(again.status).toBe(400);
    expect(((await again.json()) as { detail: string }).detail).toBeTruthy();
  });

  it('refusing returns with the state alone', async () => {
    const back = await decide('refuse');
    expect(back.searchParams.get('state')).toBe('st_91');
    expect(back.searchParams.has('code')).toBe(false);
  });

  // The cases are a foreign host, a scheme other than http, a local host with credentials in
  // front, and text that does not parse as an address.
  it.each([
    ['https://evil.example/callback'],
    ['javascript:alert(1)'],
    ['http://user:pw@127.0.0.1/'],
    ['not an address'],
  ])('refuses to send anyone to %s', async (redirectUri) => {
    const page = await harness.call(`/wechat/authorize?${authorizeQuery(redirectUri)}`);
    expect(page.status).toBe(400);
    // A form can be posted without opening the page first, so the POST has to check the address
    // for itself.
    const post = await postForm('/wechat/authorize', decision('approve', redirectUri));
    expect(post.status).toBe(400);
    expect(post.headers.get('location')).toBeNull();
  });

  it('gives every approved sign-in an account of its own', async () => {
    // Array elements are evaluated in order, so the second sign-in starts after the first has
    // finished.
    const [first, second] = [await signInFresh(harness), await signInFresh(harness)];
    const idOf = async (token: string) =>
      (await harness.json<{ data: { id: string } }>('/profile', { token })).data.id;
    expect(await idOf(first)).not.toBe(await idOf(second));
  });

  it("with today=undrawn gives an account that has yet to draw today's card", async () => {
    const form = decision('approve', app);
    // An extra form field beside the usual ones; it decides the state of the account that the code
    // will open.
    form.set('today', 'undrawn');
    const code = new URL(
      (await postForm('/wechat/authorize', form)).headers.get('location') ?? '',
    ).searchParams.get('code');
    const { data: token } = (await (await signIn(code ?? '')).json()) as { data: string };
    const profile = await harness.json<{ lucky_daily: unknown }>('/profile', { token });
    expect(profile.lucky_daily).toBeNull();
    const draw = await harness.call('/v2/tarot/lucky', {
      token,
      body: { card: 'the_star', direction: '正位' },
    });
    expect(draw.status).toBe(200);
    // The status arrives before the body does, so reading the text to its end lets the reply
    // finish before the profile is fetched again.
    await draw.text();
    const drawn = await harness.json<{ lucky_daily: { card: string } }>('/profile', { token });
    expect(drawn.lucky_daily.card).toBe('the_star');
  });

  it.each([['made-up-code'], ['']])('refuses the code "%s", which it never issued', async (code) => {
    expect((await signIn(code)).status).toBe(400);
  });
});

describe('profile', () => {
  it("holds the user and today's fortune card", async () => {
    const answer = await harness.json<{
      data: { nickname: string };
      lucky_daily: { card: string; content: string };
    }>('/profile', { token: DEV_TOKEN });
    expect(answer.data.nickname).toBe('洛洛星友');
    expect(answer.lucky_daily.card).toMatch(/^[a-z_]+$/);
    expect(answer.lucky_daily.content).toContain('##');
  });
});

describe('invitation codes', () => {
  it("takes a friend's code once and refuses the user's own", async () => {
    const token = await signInFresh(harness);
    const use = (invite_code: string) =>
      harness.call('/active_invite_code', { token, body: { invite_code } });
    const own = (await harness.json<{ data: { invite_code: string } }>('/profile', { token })).data
      .invite_code;
    // Both refused codes come before the accepted one, which also shows that a refusal does not
    // use up the account's single chance.
    expect((await use(own)).status).toBe(400);
    expect((await use('NOPE0000')).status).toBe(400);
    expect((await use('LOLO0001')).status).toBe(200);
    // Refused whatever the code is, because the account has already used one and the route tests
    // that before it looks at the code.
    expect((await use('LUCKY777')).status).toBe(400);
  });
});

describe('feedback', () => {
  it('opens the page with an issued token and takes a message', async () => {
    const { data: token } = await harness.json<{ data: string }>('/feedback_token', {
      token: DEV_TOKEN,
      body: {},
    });
    const page = await harness.call(`/feedback?token=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('意见反馈');

    const sent = await postForm(
      '/feedback',
      new URLSearchParams({ token, content: '抽牌动画很好看', contact: 'wx_1' }),
    );
    expect(sent.status).toBe(200);
    // Looks straight into the running service's store. The last entry is taken because the shared
    // account may hold earlier messages.
    expect(harness.service.store.devAccount.feedback.at(-1)?.content).toBe('抽牌动画很好看');
  });

  it('refuses a token it did not issue', async () => {
    expect((await harness.call('/feedback?token=guess')).status).toBe(403);
  });
});

describe('version check', () => {
  it('answers the version record at the top level with a full download address', async () => {
    const version = await harness.json<{ version_code: number; download_url: string }>(
      '/version/check?platform=android&current_version_code=110',
    );
    // The fields are read without a data wrapper, unlike the user in the profile answer.
    expect(version.version_code).toBe(110);
    expect(version.download_url).toBe(`${harness.service.url}/download`);
  });
});
