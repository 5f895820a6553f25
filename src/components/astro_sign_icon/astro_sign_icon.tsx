// The asset store's icon of a body or a sign, in a square; a ring while it loads, and a mark of
// its own when it cannot be had.
import { useState } from 'react';
import { imageBaseUrl } from '../../common/settings';
import styles from './astro_sign_icon.module.css';

/** The asset store's word for each body and sign that has an icon. */
const iconWords: Readonly<Record<string, string>> = {
  太阳: 'taiyang',
  月亮: 'yunqiu',
  金星: 'jin',
  木星: 'mu',
  火星: 'huo',
  水星: 'shui',
  土星: 'tu',
  白羊座: 'baiyang',
  金牛座: 'jinniu',
  双子座: 'shuangzi',
  巨蟹座: 'juxie',
  狮子座: 'shizi',
  处女座: 'chunv',
  天秤座: 'tiancheng',
  天蝎座: 'tianxie',
  射手座: 'sheshou',
  摩羯座: 'mojie',
  水瓶座: 'shuiping',
  双鱼座: 'shuangyu',
};

/** The icon's address; a name without an icon gives an empty word, whose picture fails. */
export function astroSignIconUrl(name: string): string {
  const word = Object.hasOwn(iconWords, name) ? iconWords[name] : '';
  return `${imageBaseUrl}/icon/sign/${word}.webp`;
}

export interface AstroSignIconProps {
  name: string;
  /** logical pixels */
  size: number;
}

export function AstroSignIcon({ name, size }: AstroSignIconProps) {
  const imageUrl = astroSignIconUrl(name);
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  const status = state.url === imageUrl ? state.status : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, status: 'loading' });
  return (
    <span className={styles.icon} style={{ width: size, height: size }} data-status={status}>
      {status === 'failed' ? (
        <svg viewBox="0 0 24 24" className={styles.fill} role="img" aria-label={`${name}图标加载失败`}>
          <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth="2" />
          <path
            d="M12 7v6M12 16.5v.5"
            stroke="rgba(255,255,255,0.6)"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      ) : (
        <>
          {status === 'loading' && <span className={styles.progress} aria-hidden />}
          <img
            key={imageUrl}
            className={styles.fill}
            src={imageUrl}
            alt={name}
            decoding="async"
            draggable={false}
            onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
            onError={() => setState({ url: imageUrl, status: 'failed' })}
          />
        </>
      )}
    </span>
  );
}
