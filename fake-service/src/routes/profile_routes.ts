// Birth profiles: list, create, update, delete, and the default selections of the astrology tab.
import { newestFirst } from '../paging';
import { invalid } from '../http/request';
import { signedIn, type Route } from '../http/router';
import { findProfile, liveProfiles } from '../profiles';
import { parseDayKey } from '../time';
import { finiteNumber, integer, nonEmptyText, oneOf, queryInteger, text } from '../validation';
import type { JsonObject, ProfileJson } from '../wire_types';

/**
 * The "as const" lists let oneOf both check the text and narrow its type to these literals.
 */
const relations = ['自己', '爱人', '子女', '父母', '家人', '同事', '朋友', '其他'] as const;
const genders = ['FEMALE', 'MALE', 'SECRET'] as const;

/** The fields a profile form sends, checked. */
function profileFields(body: JsonObject) {
  const birthDate = text(body, 'birth_date');
  if (!parseDayKey(birthDate)) throw invalid('body', 'birth_date', '需要 yyyy-MM-dd');
  const birthTime = text(body, 'birth_time');
  // The pattern demands two digits on each side and the next test limits their values: "9:05"
  // fails the pattern, "24:00" passes it but fails on the hour, and "23:59" is accepted.
  const time = /^(\d{2}):(\d{2})$/.exec(birthTime);
  if (!time || Number(time[1]) > 23 || Number(time[2]) > 59)
    throw invalid('body', 'birth_time', '需要 HH:mm');
  // Daylight saving travels as the number 0 or 1; another integer, such as 2, is refused.
  const dst = integer(body, 'dst');
  if (dst !== 0 && dst !== 1) throw invalid('body', 'dst', '取值必须是 0 或 1');
  // Only the fields listed here are returned. An id, user_id or delete_flag in the request is
  // therefore dropped and can't overwrite the stored value when callers merge the result.
  return {
    name: nonEmptyText(body, 'name'),
    birth_date: birthDate,
    birth_time: birthTime,
    dst,
    birth_location: nonEmptyText(body, 'birth_location'),
    latitude: finiteNumber(body, 'latitude', -90, 90),
    longitude: finiteNumber(body, 'longitude', -180, 180),
    relation: oneOf(text(body, 'relation'), relations, 'relation'),
    gender: oneOf(text(body, 'gender'), genders, 'gender'),
  };
}

export const profileRoutes: Route[] = [
  signedIn('GET', '/v1/astro/get_profiles', ({ reply }, account) => {
    reply.json(200, { data: newestFirst(liveProfiles(account)) });
  }),

  signedIn('POST', '/v1/astro/create_profile', async ({ body, reply, stamp }, account) => {
    // One stamp serves both times, so a new profile has equal create_time and update_time.
    const created = stamp(account);
    const profile: ProfileJson = {
      id: account.nextProfileId,
      ...profileFields(await body()),
      user_id: account.user.id,
      create_time: created,
      update_time: created,
      delete_flag: 0,
    };
    account.nextProfileId += 1;
    account.profiles.set(profile.id, profile);
    reply.json(200, { data: profile });
  }),

  signedIn('PUT', '/v1/astro/update_profile', async ({ body, reply, stamp }, account) => {
    const request = await body();
    const profile = findProfile(account, integer(request, 'id'));
    // The fields are checked while the arguments are evaluated, before Object.assign writes
    // anything, so a refused body leaves the profile as it was. The whole form must be sent,
    // unlike a note update; id, user_id and create_time stay.
    Object.assign(profile, profileFields(request), { update_time: stamp(account) });
    reply.json(200, { data: profile });
  }),

  signedIn('DELETE', '/v1/astro/delete_profile', ({ query, reply, stamp }, account) => {
    const profile = findProfile(account, queryInteger(query, 'profile_id'));
    // Deleting only sets the flag and the update time; the entry stays in account.profiles.
    profile.delete_flag = 1;
    profile.update_time = stamp(account);
    reply.json(200, {});
  }),

  // "single": the user's own profile (else the oldest); "double": the two oldest profiles.
  signedIn('GET', '/v1/astro/get_all_default_profile', ({ reply }, account) => {
    const oldestFirst = newestFirst(liveProfiles(account)).reverse();
    // With several profiles marked "自己" the oldest of them wins. Without one the oldest profile is
    // taken, and with no profiles at all the answer is null.
    const single = oldestFirst.find((profile) => profile.relation === '自己') ?? oldestFirst[0] ?? null;
    // A single profile gives an empty "double", not a list of one; three profiles give the two
    // oldest.
    reply.json(200, { data: { single, double: oldestFirst.length >= 2 ? oldestFirst.slice(0, 2) : [] } });
  }),
];
