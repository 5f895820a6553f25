// The browser's form of the in-app web view: a full-screen route with a frame.
import { appNavigator } from './navigator';
import styles from './web_view_page.module.css';

/**
 * The close button pops the navigator, undoing the push made in showWebViewPage, so the component
 * keeps no open or closed state of its own.
 */
function WebViewPage({ address }: { address: string }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => appNavigator.pop()}>
          ✕
        </button>
      </div>
      <iframe
        className={styles.frame}
        src={address}
        title="网页内容"
        sandbox="allow-scripts allow-forms allow-same-origin"
      />
    </div>
  );
}

export async function showWebViewPage(address: string): Promise<void> {
  // The closure keeps the address with the route; a push that rejects makes this function reject
  // too.
  await appNavigator.push({ name: 'webview', render: () => <WebViewPage address={address} /> });
}
