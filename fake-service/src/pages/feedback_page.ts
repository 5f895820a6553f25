// The feedback page, opened in the app with "?token=" from "/feedback_token".
import { escapeHtml } from './html_page';

/**
 * The form posts to a bare "/feedback", so the token has to travel as a hidden field to tie the
 * text to its account. The required and maxlength limits act in the browser alone, and required
 * lets a text of blanks through.
 */
export function feedbackForm(token: string, nickname: string): string {
  return [
    '<h1>意见反馈</h1>',
    `<p>${escapeHtml(nickname)}，你好！遇到问题或有好的建议，都可以告诉我们。</p>`,
    '<form method="post" action="/feedback">',
    `<input type="hidden" name="token" value="${escapeHtml(token)}">`,
    '<label for="content">反馈内容</label>',
    '<textarea id="content" name="content" rows="6" maxlength="1000" required placeholder="请描述你遇到的问题或建议"></textarea>',
    '<label for="contact">联系方式（选填）</label>',
    '<input id="contact" name="contact" maxlength="100" placeholder="微信号或手机号">',
    '<div class="buttons"><button type="submit">提交反馈</button></div>',
    '</form>',
  ].join('');
}

export const feedbackThanks =
  '<h1>提交成功</h1><div class="card"><p>感谢你的反馈，我们会认真查看每一条意见。</p></div>';

/**
 * Sends the user back to the app because loading the same address again would only repeat the same
 * token.
 */
export const feedbackExpired =
  '<h1>链接已失效</h1><div class="card"><p>请回到洛洛仙，在「我的」页面重新打开「意见反馈」。</p></div>';

export const feedbackEmpty =
  '<h1>内容不能为空</h1><div class="card"><p>请返回上一页，填写反馈内容后再提交。</p></div>';
