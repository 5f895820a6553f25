// The texts of the agreement, privacy and download pages.
import { escapeHtml } from './html_page';

/**
 * Each entry becomes one h2 followed by one p per paragraph, joined without separators, so an
 * entry with an empty paragraph list leaves a bare heading. Both are escaped here, so entries must
 * be plain text; markup in them would show as characters.
 */
function sections(entries: [heading: string, paragraphs: string[]][]): string {
  return entries
    .map(
      ([heading, paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}`,
    )
    .join('');
}

export const termsBody = `<h1>洛洛仙用户协议</h1>${sections([
  [
    '一、服务说明',
    [
      '洛洛仙为你提供塔罗占卜、每日运势与星盘解读等娱乐内容。所有解读仅供参考，不构成任何医疗、法律、投资或其他专业建议。',
    ],
  ],
  [
    '二、账号使用',
    [
      '你可以通过微信授权登录。请妥善保管你的账号，不要将账号借给他人使用。',
      '如发现账号被盗用，请及时通过「意见反馈」联系我们。',
    ],
  ],
  ['三、用户行为', ['请勿利用本服务发布违法、侵权或骚扰他人的内容。我们有权对违规内容进行处理。']],
  [
    '四、协议变更',
    ['协议内容可能随服务调整而更新，更新后会在应用内提示。继续使用即表示你同意更新后的协议。'],
  ],
])}`;

export const privacyBody = `<h1>洛洛仙隐私政策</h1>${sections([
  [
    '我们收集的信息',
    ['微信授权提供的昵称与头像；你主动填写的星盘档案（出生日期、时间与地点）；你提出的问题与占卜记录。'],
  ],
  ['信息的用途', ['这些信息仅用于为你生成解读、保存记录与改进服务。出生信息只用于星盘计算。']],
  ['位置信息', ['天象盘与行运盘需要你当前的位置，我们只在计算时使用，不会持续追踪。']],
  ['你的权利', ['你可以随时在应用内删除星盘档案、笔记与提问记录，也可以通过「意见反馈」申请注销账号。']],
])}`;

/**
 * The address lands inside a quoted attribute, hence the escaping. Under the image policy set by
 * pageHeaders it has to lie on the service's own origin or under the asset base address, or the
 * browser leaves the picture out.
 */
export function downloadBody(qrAddress: string): string {
  return [
    '<h1>下载洛洛仙</h1>',
    '<div class="card">',
    '<p>洛洛仙是一款陪你探索内心的塔罗与星盘应用：每日一张运势牌、随时可问的塔罗占卜、看得懂的星盘解读。</p>',
    '<p>安卓版即将在各大应用商店上架，敬请期待。现在可以扫码添加洛洛仙小助手，抢先体验内测版本。</p>',
    `<img src="${escapeHtml(qrAddress)}" alt="洛洛仙小助手二维码">`,
    '</div>',
  ].join('');
}
