// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { joinedText, readChunks, signInFresh, fakeServiceForThisFile } from '../../test/harness';
import type { ChatItemJson, MessageJson, ProfileJson } from '../wire_types';

/**
 * Checks charts, interpretations, birth profiles and streamed conversations against known sky
 * positions and the stored state. Tests sign in with a new account, since many of them create
 * profiles or add messages. Profiles 1 and 2 and the seeded conversations are expected to exist in
 * such an account from the start. Where positions are checked, a profile with a known birth moment
 * is created first and its id goes into the chart query.
 */
const harness = fakeServiceForThisFile();

interface BodyRecord {
  name: string;
  /**
   * Ecliptic longitude in degrees, counted round the whole circle.
   */
  pos: number;
  sign: string;
  /**
   * Degrees within the sign, that is pos % 30: a pos of 280.37 gives 10.37.
   */
  sign_deg: number;
  house: number;
  speed: number;
}

/**
 * One set of houses serves the whole chart, while the bodies are grouped per ring in profile1 and
 * profile2.
 */
interface ChartData {
  houses: { house: number; alias: string; sign: string; ruler: string; intercepted: string; cusp: number }[];
  profile1: {
    major_planets: BodyRecord[];
    minor_planets: BodyRecord[];
    virtual_point: BodyRecord[];
    axis: Record<string, BodyRecord>;
  };
  /**
   * Null when the chart type has a single ring, even if two profiles went into it.
   */
  profile2: ChartData['profile1'] | null;
}

// Born at the J2000 epoch (2000-01-01 12:00 UT), when the Sun stood at 280.37° and the Moon at 223.32°.
const j2000Profile = {
  id: null,
  name: '纪元',
  birth_date: '2000-01-01',
  birth_time: '20:00',
  dst: 0,
  birth_location: '北京市 北京市 东城区',
  latitude: 39.9288,
  longitude: 116.4162,
  relation: '朋友',
  gender: 'SECRET',
};

/**
 * The id sent is null; the service assigns one, and callers need the returned profile to learn it.
 */
async function createProfile(
  token: string,
  fields: Record<string, unknown> = j2000Profile,
): Promise<ProfileJson> {
  return (await harness.json<{ data: ProfileJson }>('/v1/astro/create_profile', { token, body: fields }))
    .data;
}

/**
 * Defaults describe a plain natal chart, and set replaces a default instead of adding a second
 * value. There is no default for profile_id, so callers supply it. An additional_profile_id of 0
 * means that no second profile is chosen.
 */
function chartQuery(fields: Record<string, string | number>): string {
  const query = new URLSearchParams({
    type: 'Base',
    additional_profile_id: '0',
    time_str: '2025-06-01 12:00',
    house_system: 'Placidus',
    zodiac_type: 'Tropical',
    lat: '',
    lng: '',
  });
  for (const [key, value] of Object.entries(fields)) query.set(key, String(value));
  return `/v1/astro/astro_param?${query}`;
}

/**
 * Searches the major planets only, so a minor planet, virtual point or axis gives undefined.
 */
const body = (chart: ChartData['profile1'], name: string) =>
  chart.major_planets.find((entry) => entry.name === name);

describe('chart data', () => {
  it('places the Sun and the Moon where they stood, with twelve houses and every body', async () => {
    const token = await signInFresh(harness);
    const profile = await createProfile(token);
    const chart = await harness.json<ChartData>(chartQuery({ profile_id: profile.id }), { token });
    // The birth time 20:00 is Beijing time, 12:00 UT. Ignoring the eight hours would move the Sun
    // by about a third of a degree, well beyond the 0.05 allowed here.
    expect(body(chart.profile1, '太阳')?.pos).toBeCloseTo(280.37, 1);
    // Zero digits allow half a degree. The Moon covers about 13° a day, so an error of eight hours
    // would still show as some four degrees.
    expect(body(chart.profile1, '月亮')?.pos).toBeCloseTo(223.32, 0);
    expect(body(chart.profile1, '太阳')).toMatchObject({ sign: '摩羯座' });
    // An exact list in order, so a body that is added, dropped or moved to another group fails the
    // test.
    expect(chart.profile1.major_planets.map((entry) => entry.name)).toEqual([
      '太阳',
      '月亮',
      '水星',
      '金星',
      '火星',
      '木星',
      '土星',
      '天王星',
      '海王星',
      '冥王星',
    ]);
    expect(chart.profile1.minor_planets.map((entry) => entry.name)).toEqual([
      '凯龙星',
      '智神星',
      '婚神星',
      '灶神星',
      '谷神星',
    ]);
    expect(chart.profile1.virtual_point.map((entry) => entry.name)).toEqual([
      '北交点',
      '南交点',
      '莉莉丝',
      '宿命点',
      '福点',
    ]);
    expect(Object.keys(chart.profile1.axis)).toEqual(['asc', 'desc', 'mc', 'ic']);
    expect(chart.houses.map((house) => house.house)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Placidus, the default of chartQuery, starts house 1 at the ascendant and house 10 at the
    // midheaven. Not every house system does, so these two checks depend on that default. A
    // missing axis becomes NaN, which is close to nothing and fails.
    expect(chart.houses[0]?.cusp).toBeCloseTo(chart.profile1.axis.asc?.pos ?? NaN, 6);
    expect(chart.houses[9]?.cusp).toBeCloseTo(chart.profile1.axis.mc?.pos ?? NaN, 6);
    for (const entry of chart.profile1.major_planets) {
      expect(entry.sign_deg).toBeCloseTo(entry.pos % 30, 6);
      expect(entry.house).toBeGreaterThanOrEqual(1);
      expect(entry.house).toBeLessThanOrEqual(12);
    }
    expect(chart.profile2).toBeNull();
  });

  it('moves every longitude back by the ayanamsa in the sidereal zodiac', async () => {
    const token = await signInFresh(harness);
    const { id } = await createProfile(token);
    const sidereal = await harness.json<ChartData>(chartQuery({ profile_id: id, zodiac_type: 'Sidereal' }), {
      token,
    });
    // The expected longitude is 280.37 - 23.85 = 256.52, with half a degree of room for small
    // differences in the ayanamsa.
    expect(body(sidereal.profile1, '太阳')?.pos).toBeCloseTo(280.37 - 23.85, 0);
  });

  // The last column says whether a second ring is returned, which does not follow from the number
  // of profiles: Transiting uses one profile and has a second ring, while Combo merges two
  // profiles into one.
  it.each([
    ['Transiting', { lat: '31.2', lng: '121.5' }, true],
    ['CompareA', { additional_profile_id: 2 }, true],
    ['Combo', { additional_profile_id: 2 }, false],
    ['Solar_Return', {}, false],
    ['Time-space_Mid_Secondary_Progression', { additional_profile_id: 2 }, false],
  ])('answers %s with a second chart: %s', async (type, extra, hasSecond) => {
    const token = await signInFresh(harness);
    const chart = await harness.json<ChartData>(chartQuery({ profile_id: 1, type, ...extra }), { token });
    expect(chart.houses).toHaveLength(12);
    expect(chart.profile1.major_planets).toHaveLength(10);
    expect(chart.profile2 !== null).toBe(hasSecond);
  });

  it('casts the return chart when the Sun is back at its natal place', async () => {
    const token = await signInFresh(harness);
    const { id } = await createProfile(token);
    const chart = await harness.json<ChartData>(chartQuery({ profile_id: id, type: 'Solar_Return' }), {
      token,
    });
    // The query asks for June 2025, when the Sun is near 71°. Only a chart cast at the moment of
    // return, not at the requested time, can show 280.37° again.
    expect(body(chart.profile1, '太阳')?.pos).toBeCloseTo(280.37, 1);
  });

  // Values that are missing or not understood give 422, valid values that do not fit together give
  // 400, and a profile the account does not have gives 404.
  it.each([
    ['a sky chart without the position', { type: 'Current' }, 422],
    ['an unknown chart type', { type: 'Nope' }, 422],
    ['an unknown house system', { house_system: 'Nope' }, 422],
    ['a time without minutes', { time_str: '2025-06-01' }, 422],
    ['a two-profile chart with one profile', { type: 'CompareA' }, 400],
    ['a profile of someone else', { profile_id: 999 }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    const token = await signInFresh(harness);
    // The case's fields come last in the spread, so the last case can replace profile 1 with 999.
    expect((await harness.call(chartQuery({ profile_id: 1, ...fields }), { token })).status).toBe(status);
  });
});

describe('interpretation', () => {
  it('sums each summary to 100 % and describes every major body', async () => {
    const token = await signInFresh(harness);
    const { data } = await harness.json<{
      data: {
        summary: Record<string, { name: string; value: number }[]>;
        planet_sign_desc: { planet: string; sign: string; desc: string }[];
        planet_house_desc: unknown[];
        aspect_desc: { aspect: string }[];
      };
    }>('/v1/astro/get_astro_desc?profile_id=1&house_system=Placidus&zodiac_type=Tropical', { token });
    for (const key of ['element_percentages', 'quadruplicities', 'sign_type']) {
      const total = (data.summary[key] ?? []).reduce((sum, entry) => sum + entry.value, 0);
      // Allows half a percent, which leaves room for shares that were rounded one by one.
      expect(total).toBeCloseTo(100, 0);
    }
    expect(data.planet_sign_desc).toHaveLength(10);
    expect(data.planet_house_desc).toHaveLength(10);
  });

  it('names each aspect by its angle: 刑 the square, 冲 the opposition', async () => {
    const token = await signInFresh(harness);
    const { id } = await createProfile(token);
    const { data } = await harness.json<{
      data: { aspect_desc: { planetA: string; planetB: string; aspect: string }[] };
    }>(`/v1/astro/get_astro_desc?profile_id=${id}&house_system=Placidus&zodiac_type=Tropical`, { token });
    // The same profile, house system and zodiac as the interpretation, so its aspects can be
    // measured against these positions.
    const chart = await harness.json<ChartData>(chartQuery({ profile_id: id }), { token });
    const angles: Record<string, number> = { 合: 0, 六合: 60, 刑: 90, 拱: 120, 冲: 180 };
    // Requires both kinds to occur, which also keeps the loop below from passing on an empty list.
    expect(data.aspect_desc.map((entry) => entry.aspect)).toEqual(expect.arrayContaining(['刑', '冲']));
    for (const { planetA, planetB, aspect } of data.aspect_desc) {
      const apart = Math.abs(
        (body(chart.profile1, planetA)?.pos ?? NaN) - (body(chart.profile1, planetB)?.pos ?? NaN),
      );
      // Takes the shorter way round the circle: bodies at 350° and 10° are 340° apart by
      // subtraction, but their separation is 20°.
      const separation = apart > 180 ? 360 - apart : apart;
      // An aspect may miss its exact angle by up to 8°, so 刑 covers 82° to 98°. An unknown aspect
      // name, or a body outside the major planets, yields NaN and fails.
      expect(Math.abs(separation - (angles[aspect] ?? NaN))).toBeLessThanOrEqual(8);
    }
  });
});

describe('birth profiles', () => {
  it('creates, lists, updates and deletes, and the defaults follow', async () => {
    const token = await signInFresh(harness);
    const created = await createProfile(token);
    expect(created).toMatchObject({ name: '纪元', latitude: 39.9288, delete_flag: 0 });
    // Fetches the list anew on each call, so the checks see what the service stored and not an
    // earlier answer.
    const list = async () =>
      (await harness.json<{ data: ProfileJson[] }>('/v1/astro/get_profiles', { token })).data;
    expect((await list()).map((profile) => profile.id)).toContain(created.id);

    const updated = await harness.json<{ data: ProfileJson }>('/v1/astro/update_profile', {
      method: 'PUT',
      token,
      body: { ...j2000Profile, id: created.id, name: '改名' },
    });
    expect(updated.data.name).toBe('改名');

    await harness.json(`/v1/astro/delete_profile?profile_id=${created.id}`, {
      method: 'DELETE',
      token,
      body: {},
    });
    expect((await list()).map((profile) => profile.id)).not.toContain(created.id);

    // Asked for after the deletion: the account must still have a default for single charts,
    // marked as 自己, and a pair for double ones.
    const defaults = await harness.json<{ data: { single: ProfileJson; double: ProfileJson[] } }>(
      '/v1/astro/get_all_default_profile',
      { token },
    );
    expect(defaults.data.single.relation).toBe('自己');
    expect(defaults.data.double).toHaveLength(2);
  });

  // Each case changes one field of a valid profile, so the refusal can only come from that field.
  // February 2000 had 29 days, "8:05" lacks its leading zero, and the longitude is a string where
  // a number is needed.
  it.each([
    [{ birth_date: '2000-02-30' }],
    [{ birth_time: '8:05' }],
    [{ dst: 2 }],
    [{ latitude: 91.5 }],
    [{ longitude: '116.4' }],
    [{ relation: '邻居' }],
    [{ gender: 'other' }],
    [{ name: '' }],
  ])('refuses a profile with %o', async (change) => {
    const token = await signInFresh(harness);
    const response = await harness.call('/v1/astro/create_profile', {
      token,
      body: { ...j2000Profile, ...change },
    });
    expect(response.status).toBe(422);
  });
});

describe('astrology conversations', () => {
  // Reads to the end because the route saves an answer only after its stream has completed; later
  // checks rely on the saved message.
  async function streamed(response: Response): Promise<string> {
    expect(response.status).toBe(200);
    return joinedText(await readChunks(response));
  }

  it('answers the first question with Markdown naming the profile, then has nothing to resume', async () => {
    const token = await signInFresh(harness);
    // The conversation starts without profiles, so the ids found in it later must have come from
    // the question.
    const { data } = await harness.json<{ data: { chat: ChatItemJson } }>('/v2/chat/new_chat', {
      token,
      body: { mode: '', chat_type: 'ASTRO', profile_ids: [] },
    });
    const question = '我适合什么样的工作？';
    const answer = await streamed(
      await harness.call('/v1/astro/chat', {
        token,
        body: {
          question,
          chat_id: data.chat.id,
          message: null,
          direct: true,
          lat: '39.9',
          lng: '116.4',
          profile_ids: [1],
        },
      }),
    );
    expect(answer).toContain(`## 🌙 关于「${question}」`);
    expect(answer).toContain('| 我 |');

    const messages = await harness.json<{ data: { chat: ChatItemJson; messages: MessageJson[] } }>(
      `/v2/chat/chat_messages?chat_id=${data.chat.id}`,
      { token, body: {} },
    );
    expect(messages.data.chat.chat_name).toBe(question);
    expect(messages.data.chat.profile_ids).toEqual([1]);
    // The first message was there before the question, so it is skipped. The user's state is
    // "question" because the request was direct.
    expect(messages.data.messages.slice(1).map((message) => [message.role, message.state])).toEqual([
      ['user', 'question'],
      ['assistant', 'chat'],
    ]);
    // The last message is now the assistant's, which leaves nothing to resume.
    expect((await harness.call(`/v1/astro/chat_continue?chat_id=${data.chat.id}`, { token })).status).toBe(
      204,
    );
  });

  it('resumes the seeded conversation whose last question is unanswered, once', async () => {
    const token = await signInFresh(harness);
    const path = '/v1/astro/chat_continue?chat_id=chat_seed_astro_pair';
    expect(await streamed(await harness.call(path, { token }))).toContain('我们最近总是因为小事争吵');
    // The first call saved its answer behind the open question, so the same request now finds an
    // answered conversation.
    expect((await harness.call(path, { token })).status).toBe(204);
  });

  it('refuses a body without all seven keys', async () => {
    const token = await signInFresh(harness);
    // Leaves out message, lat and lng. A direct question does not use message, but the key must be
    // present all the same.
    const response = await harness.call('/v1/astro/chat', {
      token,
      body: { question: '在吗？', chat_id: 'chat_seed_astro', direct: true, profile_ids: [] },
    });
    expect(response.status).toBe(422);
  });
});
