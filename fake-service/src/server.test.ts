// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cutsInsideCharacter,
  DEV_TOKEN,
  joinedText,
  readChunks,
  signInFresh,
  fakeServiceForThisFile,
} from '../test/harness';
import { noMoreControlAnswer } from './readings/tarot_reading';

/**
 * The service is created once for the whole file, so its tests share one store. The pause of 25 ms
 * lets streamed pieces arrive apart instead of all at once.
 */
const harness = fakeServiceForThisFile({ streamDelayMs: 25 });

describe('health and routing', () => {
  it('answers /health with 200', async () => {
    const response = await harness.call('/health');
    expect(response.status).toBe(200);
  });

  // The first path matches no route under any method; the second is known, but not for PUT, and
  // that difference separates 404 from 405.
  it.each([
    ['GET', '/no/such/path', 404],
    ['PUT', '/profile', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    const response = await harness.call(path, { method, token: DEV_TOKEN });
    expect(response.status).toBe(status);
  });
});

describe('x-token', () => {
  // The list mixes reads and writes. No valid arguments are needed, because the account check
  // answers before a handler looks at its body.
  const accountEndpoints: [string, string][] = [
    ['GET', '/profile'],
    ['POST', '/feedback_token'],
    ['POST', '/v2/chat/new_chat'],
    ['POST', '/v2/chat/chat_history?offset=&limit=10'],
    ['GET', '/v2/tarot/notes?page_size=10&offset='],
    ['POST', '/v2/tarot/chat'],
    ['GET', '/v2/tarot/lucky_continue'],
    ['GET', '/v1/astro/get_profiles'],
    ['DELETE', '/v1/astro/delete_profile?profile_id=1'],
  ];

  it.each(accountEndpoints)(
    '%s %s answers 401 without a token and with an unknown one',
    async (method, path) => {
      for (const token of [undefined, 'not-issued']) {
        // GET gets no body, since fetch refuses to send one with that method.
        const response = await harness.call(path, { method, token, body: method === 'GET' ? undefined : {} });
        expect(response.status).toBe(401);
        expect(await response.json()).toEqual({ detail: '未登录' });
      }
    },
  );

  it.each([
    ['/remote_config'],
    ['/version/check?platform=android&current_version_code=110'],
    ['/v2/tarot/spreads'],
    ['/decks'],
  ])('%s needs no account', async (path) => {
    // No token is passed, so an account check on one of these routes would turn the 200 into a
    // 401.
    expect((await harness.call(path)).status).toBe(200);
  });

  it('accepts the dev token and tokens issued by sign-in', async () => {
    const issued = await signInFresh(harness);
    // The fixed token and an issued one have to work side by side against the same store.
    for (const token of [DEV_TOKEN, issued]) {
      expect((await harness.call('/profile', { token })).status).toBe(200);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight from the app with the allowed headers, ignoring a fault in the query', async () => {
    // The query decodes to "status=500", so the 204 expected below shows that the fault was
    // skipped for the preflight.
    const response = await harness.call('/v2/tarot/chat?__fault=status%3D500', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-token,content-type,x-fake-fault',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // a browser may then skip the preflight of the next requests to the same address
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    // An absent header becomes an empty string, so the test then fails on the first name instead
    // of on a missing value. The list below is longer than the three headers this preflight asks
    // for.
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const name of [
      'x-token',
      'x-env',
      'x-version',
      'x-platform',
      'x-channel',
      'content-type',
      'user-agent',
      'x-fake-fault',
      'x-fake-clock',
    ]) {
      expect(allowed).toContain(name);
    }
  });

  it.each([
    ['http://localhost:4173', 'http://localhost:4173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', null],
  ])('lets origin %s read API answers: %s', async (origin, allowed) => {
    // Node's fetch doesn't enforce CORS, so the request goes through for each origin and the
    // header itself can be checked. A null in the table means that the header is absent.
    const response = await harness.call('/profile', { token: DEV_TOKEN, headers: { origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the app read a refused action, whose answer is an error', async () => {
    const origin = 'http://127.0.0.1:4173';
    const response = await harness.call('/active_invite_code', {
      token: DEV_TOKEN,
      body: { invite_code: 'NO-SUCH-CODE' },
      headers: { origin },
    });
    expect(response.status).toBe(400);
    // The refusal is thrown inside the handler, yet it must carry the same origin header as a
    // success; otherwise a browser would hide the "detail" text from the app.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await response.json()).toEqual({ detail: '邀请码不存在' });
  });

  it('lets anyone read pictures', async () => {
    // Called without a token and from an origin outside the allowed ones: a public route answers
    // "*" instead of naming the origin.
    const response = await harness.call('/assets/tarot/back.webp', {
      headers: { origin: 'https://evil.example' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switch', () => {
  // Exact bodies are compared as text, which also covers the two special cases: 204 has no body at
  // all, and "400-nodetail" is an empty object.
  it.each([
    ['status=204', 204, ''],
    ['status=400', 400, '{"detail":"请求参数有误"}'],
    ['status=400-nodetail', 400, '{}'],
    ['status=401', 401, '{"detail":"登录已失效，请重新登录"}'],
    ['status=403', 403, '{"detail":"没有访问权限"}'],
    ['status=404', 404, '{"detail":"请求的内容不存在"}'],
    ['status=500', 500, '{"detail":"服务器内部错误"}'],
    ['status=502', 502, '{"detail":"网关错误"}'],
  ])('"%s" in the header answers %i %s', async (fault, status, body) => {
    const response = await harness.call('/profile', { token: DEV_TOKEN, headers: { 'x-fake-fault': fault } });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('answers 422 with a list of problems as "detail"', async () => {
    // The fault comes through the query here, where its own "=" has to be encoded as %3D.
    const response = await harness.call('/profile?__fault=status%3D422', { token: DEV_TOKEN });
    expect(response.status).toBe(422);
    expect(Array.isArray(((await response.json()) as { detail: unknown }).detail)).toBe(true);
  });

  it('fakes the status before the account check and before the handler runs', async () => {
    const store = harness.service.store;
    // The size is compared with itself before and after the call, so the test doesn't depend on
    // how many notes the store starts with.
    const notes = store.devAccount.notes.size;
    const response = await harness.call('/v2/tarot/note', {
      body: { note_name: 'x' },
      headers: { 'x-fake-fault': 'status=500' },
    });
    // The request carries no token, so a 500 instead of a 401 proves that the fault comes before
    // the account check.
    expect(response.status).toBe(500);
    expect(store.devAccount.notes.size).toBe(notes);
  });

  it('delays the answer by the given time', async () => {
    const started = performance.now();
    const response = await harness.call('/health?__fault=delay%3D200');
    expect(response.status).toBe(200);
    // The limit is 10 ms below the requested 200, because timers and the performance clock may
    // round differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });

  it.each([
    ['x-fake-fault', 'explode=1'],
    ['x-fake-clock', 'zone=Nowhere/Town'],
  ])('refuses a %s it cannot read with 400 naming the problem', async (name, value) => {
    const response = await harness.call('/health', { headers: { [name]: value } });
    expect(response.status).toBe(400);
    // The refused value has to appear in the answer, so that a mistyped switch can be recognised
    // from the response alone.
    expect(await response.text()).toContain(value);
  });

  it('cuts a JSON answer after N bytes and closes the connection', async () => {
    const response = await harness.call('/profile', {
      token: DEV_TOKEN,
      headers: { 'x-fake-fault': 'cut=12' },
    });
    // The status and headers still arrive, so the call itself resolves; only reading the body
    // fails.
    await expect(response.text()).rejects.toThrow();
  });
});

describe('streamed answers', () => {
  // No message is sent, so the route answers with the interpretation and not with a follow-up.
  const interpretation = (headers: Record<string, string> = {}) =>
    harness.call('/v2/tarot/chat', { token: DEV_TOKEN, body: { chat_id: 'chat_seed_love' }, headers });

  it('sends pieces that end inside characters, which join to the whole text', async () => {
    // The used-up conversation's answer is short enough to stream slowly.
    const response = await harness.call('/v2/tarot/chat', {
      token: DEV_TOKEN,
      body: { chat_id: 'chat_seed_used_up' },
      headers: { 'x-fake-fault': 'split=4' },
    });
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const chunks = await readChunks(response);
    // The pieces must be joined as bytes before decoding: a Chinese character takes three bytes in
    // UTF-8, so a piece of four bytes holds one character and the first byte of the next.
    expect(joinedText(chunks)).toBe(noMoreControlAnswer);
    const endsInside = chunks.some(cutsInsideCharacter);
    // The network may merge pieces, so the test asks for more than one chunk instead of an exact
    // number.
    expect(chunks.length).toBeGreaterThan(1);
    expect(endsInside).toBe(true);
  });

  it('stops after exactly N bytes with "cut", failing the read', async () => {
    // 10 is not a multiple of 3, so the cut falls within a piece: three whole pieces make 9 bytes
    // and one more byte follows.
    const response = await interpretation({ 'x-fake-fault': 'cut=10,split=3' });
    const reader = response.body?.getReader();
    // Kept outside the async function, so that the bytes received before the failure are still
    // there after it rejects.
    const received: number[] = [];
    await expect(
      (async () => {
        for (;;) {
          const next = await reader?.read();
          // A normal end of the stream resolves the function, which fails the test: the cut has to
          // show up as a read error.
          if (!next || next.done) return;
          received.push(...next.value);
        }
      })(),
    ).rejects.toThrow();
    expect(received).toHaveLength(10);
    // "## " takes 3 bytes, the emoji 4 and the space 1, so ten bytes end after two of the three
    // bytes of "恋". That is why bytes are compared and not strings.
    expect(Buffer.from(received)).toEqual(Buffer.from('## 🔮 恋人金字塔', 'utf8').subarray(0, 10));
  });
});
