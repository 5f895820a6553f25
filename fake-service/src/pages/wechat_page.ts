// The stand-in of WeChat's authorisation page: approve or refuse, then back to the app.
import { escapeHtml } from './html_page';

export interface AuthorizeRequest {
  appid: string;
  /**
   * Already parsed and checked by authorizeRequestOf, so a request from there holds an http(s)
   * loopback address without user name or password.
   */
  redirectUri: URL;
  /**
   * Handed back to the app unchanged; an empty string when the app sent none.
   */
  state: string;
}

/** The request, or the reason it is refused. Only loopback addresses may be redirected to. */
export function authorizeRequestOf(fields: URLSearchParams): AuthorizeRequest | string {
  const appid = fields.get('appid') ?? '';
  if (!appid) return '缺少 appid';
  const responseType = fields.get('response_type');
  // A missing response_type passes, but one that is present must be exactly "code", so an empty
  // value is refused too. The scope check below works the same way.
  if (responseType !== null && responseType !== 'code') return 'response_type 只支持 code';
  const scope = fields.get('scope');
  if (scope !== null && scope !== 'snsapi_userinfo' && scope !== 'snsapi_base') return 'scope 不受支持';
  let redirectUri: URL;
  try {
    // A missing redirect_uri becomes an empty string, which new URL rejects without a base, so it
    // gets the same reason as a malformed one.
    redirectUri = new URL(fields.get('redirect_uri') ?? '');
  } catch {
    return 'redirect_uri 不是合法的地址';
  }
  // hostname leaves out the port, so the app may listen on any, and it keeps the brackets of an
  // IPv6 address. Whole names are compared, so a longer name that merely starts with "localhost"
  // does not match.
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(redirectUri.hostname);
  if (
    !['http:', 'https:'].includes(redirectUri.protocol) ||
    !loopback ||
    redirectUri.username ||
    redirectUri.password
  ) {
    return 'redirect_uri 只允许本机的 http(s) 地址';
  }
  return { appid, redirectUri, state: fields.get('state') ?? '' };
}

/** Where the browser goes after the choice: with a code when approved, with the state alone when refused. */
export function returnAddress(request: AuthorizeRequest, code: string | undefined): string {
  // Works on a copy, so the request keeps its own address unchanged.
  const target = new URL(request.redirectUri);
  // A code already in the app's address is dropped first, or a refusal would look like an
  // approval. For example "?from=a&code=old", refused with state "s1", becomes "?from=a&state=s1".
  target.searchParams.delete('code');
  if (code !== undefined) target.searchParams.set('code', code);
  target.searchParams.set('state', request.state);
  return target.toString();
}

export function authorizePage(request: AuthorizeRequest): string {
  // The hidden fields use the names that authorizeRequestOf reads, so the posted form can be
  // parsed by it again; response_type and scope may be left out there. Names are literals and need
  // no escaping.
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return [
    '<h1>微信授权登录</h1>',
    '<div class="card">',
    '<p><strong>洛洛仙</strong> 申请获得以下权限：</p>',
    '<ul><li>获得你的公开信息（昵称、头像）</li></ul>',
    `<p style="font-size:12px">应用标识：${escapeHtml(request.appid)}</p>`,
    '</div>',
    '<form method="post" action="/wechat/authorize">',
    hidden('appid', request.appid),
    hidden('redirect_uri', request.redirectUri.toString()),
    hidden('state', request.state),
    '<div class="buttons">',
    '<button type="submit" name="decision" value="refuse" class="secondary">拒绝</button>',
    '<button type="submit" name="decision" value="approve">同意</button>',
    '</div>',
    '</form>',
  ].join('');
}

export function authorizeRefused(reason: string): string {
  return `<h1>无法授权</h1><div class="card"><p>${escapeHtml(reason)}</p></div>`;
}
