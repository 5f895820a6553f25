// Sign-in, the profile, the feedback token, invitation codes and the version check.
import { badRequest } from '../http/request';
import { open, signedIn, type Route } from '../http/router';
import { nonEmptyText, text } from '../validation';

export const accountRoutes: Route[] = [
  open('POST', '/app_wx_oauth', async ({ body, reply, service }) => {
    const signIn = service.store.redeemCode(text(await body(), 'code'));
    // A code that yields no account ends here with a 400, before any token is sent.
    if (!signIn) throw badRequest('授权码无效或已被使用，请重新登录');
    reply.json(200, { data: signIn.token, deck: signIn.account.user.selected_deck ?? 'tarot' });
  }),

  signedIn('GET', '/profile', ({ now, reply, service }, account) => {
    // lucky_daily is null until a card is drawn on the day that now() falls on, which is how the
    // app learns that today's draw is still open.
    reply.json(200, { data: account.user, lucky_daily: service.store.today(account, now())?.record ?? null });
  }),

  signedIn('POST', '/feedback_token', ({ reply, service }, account) => {
    reply.json(200, { data: service.store.issueFeedbackToken(account) });
  }),

  signedIn('POST', '/active_invite_code', async ({ body, reply, service, stamp }, account) => {
    // Upper-cased before the comparisons, which are exact, so a code typed in lower case also
    // matches.
    const code = nonEmptyText(await body(), 'invite_code').toUpperCase();
    const { store } = service;
    // All three checks come before the first write, so a refused code leaves the account as it was
    // and the user may try another. Once a code is stored, every later attempt stops here.
    if (account.usedInviteCode) throw badRequest('你已经填写过邀请码啦');
    if (code === account.user.invite_code) throw badRequest('不能填写自己的邀请码哦');
    if (!store.friendInviteCodes.includes(code) && !store.accountByInviteCode(code))
      throw badRequest('邀请码不存在');
    account.usedInviteCode = code;
    account.user.update_time = stamp(account);
    reply.json(200, {});
  }),

  open('GET', '/version/check', ({ reply, service }) => {
    const version = service.store.appVersion;
    // A path on this service is turned into a full address, while an address that is already
    // complete passes unchanged.
    const download = version.download_url.startsWith('/')
      ? service.baseUrl + version.download_url
      : version.download_url;
    reply.json(200, { ...version, download_url: download });
  }),
];
