// The service's web pages, the WeChat authorisation stand-in and the health check.
import { formOf } from '../http/request';
import { resource, type Context, type Route } from '../http/router';
import { downloadBody, privacyBody, termsBody } from '../pages/documents';
import { feedbackEmpty, feedbackExpired, feedbackForm, feedbackThanks } from '../pages/feedback_page';
import { htmlPage, pageHeaders } from '../pages/html_page';
import { authorizePage, authorizeRefused, authorizeRequestOf, returnAddress } from '../pages/wechat_page';

/**
 * The asset address is read from the service at request time, because it is filled in only after
 * the server has started listening.
 */
function page(context: Context, status: number, title: string, body: string) {
  context.reply.html(status, htmlPage(title, body), pageHeaders(context.service.assetBaseUrl));
}

export const pageRoutes: Route[] = [
  resource('GET', '/health', ({ reply }) => reply.json(200, { status: 'ok' })),

  resource('GET', '/terms', (context) => page(context, 200, '用户协议', termsBody)),
  resource('GET', '/privacy', (context) => page(context, 200, '隐私政策', privacyBody)),
  resource('GET', '/download', (context) =>
    page(context, 200, '下载洛洛仙', downloadBody(`${context.service.assetBaseUrl}/assets/qr.webp`)),
  ),

  resource('GET', '/feedback', (context) => {
    const token = context.query.get('token') ?? '';
    const account = context.service.store.accountForFeedbackToken(token);
    // The token is handed to the form, and the POST below finds the account by its "token" field,
    // so neither route needs a signed-in request.
    if (!account) page(context, 403, '意见反馈', feedbackExpired);
    else page(context, 200, '意见反馈', feedbackForm(token, account.user.nickname));
  }),

  resource('POST', '/feedback', async (context) => {
    // The page posts a form, so the raw body is parsed here instead of going through the JSON
    // reader.
    const form = formOf(await context.rawBody());
    const { store } = context.service;
    const account = store.accountForFeedbackToken(form.get('token') ?? '');
    // Trimming comes before the cut, so leading blanks don't use up the 1000 characters and a text
    // of blanks counts as empty.
    const content = (form.get('content') ?? '').trim().slice(0, 1000);
    // The token is checked before the content: a bad token with an empty text answers 403, not
    // 400.
    if (!account) return page(context, 403, '意见反馈', feedbackExpired);
    if (!content) return page(context, 400, '意见反馈', feedbackEmpty);
    account.feedback.push({
      content,
      contact: (form.get('contact') ?? '').trim().slice(0, 100),
      time: context.stamp(account),
    });
    page(context, 200, '意见反馈', feedbackThanks);
  }),

  resource('GET', '/wechat/authorize', (context) => {
    const request = authorizeRequestOf(context.query);
    // A string is the reason for refusing the request; an object is the request that was read.
    if (typeof request === 'string') page(context, 400, '微信授权', authorizeRefused(request));
    else page(context, 200, '微信授权', authorizePage(request));
  }),

  // The choice arrives as a form post, so that no prefetch of the page can issue a code.
  resource('POST', '/wechat/authorize', async (context) => {
    const form = formOf(await context.rawBody());
    // The request is read and checked again from the posted fields, since the redirect below is
    // built from them and not from the earlier GET.
    const request = authorizeRequestOf(form);
    if (typeof request === 'string') return page(context, 400, '微信授权', authorizeRefused(request));
    // Another value, or none at all, counts as a refusal.
    const approved = form.get('decision') === 'approve';
    const { store } = context.service;
    // tests that draw today's card ask for an account that has not drawn it yet
    const account = () => store.createAccount(context.now(), { drawnToday: form.get('today') !== 'undrawn' });
    // The account is created only when this calls the function, so a refusal adds no account to
    // the store and passes undefined in place of a code.
    context.reply.redirect(returnAddress(request, approved ? store.issueCode(account()) : undefined));
  }),
];
