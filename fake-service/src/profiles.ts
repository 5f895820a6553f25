// Finding an account's birth profiles; deleted ones are gone for every caller.
import { notFound } from './http/request';
import type { Account } from './store';
import type { ProfileJson } from './wire_types';

export function liveProfiles(account: Account): ProfileJson[] {
  return [...account.profiles.values()].filter((profile) => profile.delete_flag === 0);
}

export function findProfile(account: Account, id: number): ProfileJson {
  const profile = account.profiles.get(id);
  if (!profile || profile.delete_flag !== 0) throw notFound('星盘档案不存在');
  return profile;
}
