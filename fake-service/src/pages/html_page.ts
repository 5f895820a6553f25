// The frame of the service's small web pages. They must stay frameable by the app's in-app web view,
// so no X-Frame-Options and no frame-ancestors.
import { escapeXml as escapeHtml } from '../art/svg';

export { escapeHtml };

const style = `
  body { margin: 0; background: #110E21; color: #F7F5FA; font: 16px/1.7 'PingFang SC', 'Noto Sans CJK SC', sans-serif; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 24px 0 8px; color: #C9B8FF; }
  p, li { color: rgba(247, 245, 250, 0.8); }
  .card { background: rgba(255, 255, 255, 0.06); border-radius: 16px; padding: 20px; }
  .buttons { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; border: 0; border-radius: 24px; padding: 12px 0; font-size: 16px; color: #fff; background: #523491; }
  button.secondary { background: rgba(255, 255, 255, 0.12); }
  textarea, input { width: 100%; box-sizing: border-box; border-radius: 12px; border: 1px solid #3D3668; background: #1B1630; color: #F7F5FA; padding: 10px; font: inherit; }
  label { display: block; margin: 16px 0 6px; }
  img { display: block; margin: 16px auto; width: 180px; height: 180px; }
`;

export function htmlPage(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    '</head>',
    `<body><main>${body}</main></body>`,
    '</html>',
  ].join('\n');
}

/** Headers of every page; form posts may redirect back to the app on a loopback address. */
export function pageHeaders(assetBaseUrl: string): Record<string, string> {
  const loopback = 'http://127.0.0.1:* http://localhost:* https://127.0.0.1:* https://localhost:*';
  return {
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' ${assetBaseUrl}; form-action 'self' ${loopback}; base-uri 'none'`,
    'cache-control': 'no-cache',
  };
}
