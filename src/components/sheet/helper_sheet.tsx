// The official-assistant sheet: a QR code to save by screenshot. It has no action of its own.
import { useState } from 'react';
import { imageBaseUrl } from '../../common/settings';
import { rpx } from '../../common/screen_adapter_utils';
import { CommonSheet } from './common_sheet';
import styles from './helper_sheet.module.css';

function HelperSheetContent() {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div className={styles.content}>
      <h3 className={styles.heading}>添加洛洛仙小助手</h3>
      <p className={styles.subtitle}>限时成为洛洛仙内测大家族一员～</p>
      <div className={styles.frame}>
        {/* a picture that cannot be loaded leaves its frame empty */}
        <img
          className={styles.qr}
          src={`${imageBaseUrl}/qr.webp`}
          alt="洛洛仙小助手二维码"
          style={pictureFailed ? { visibility: 'hidden' } : undefined}
          onError={() => setPictureFailed(true)}
        />
      </div>
      <p className={styles.hint}>截图保存 微信扫描添加</p>
    </div>
  );
}

export const HelperSheet = {
  show(): void {
    void CommonSheet.showCommonSheet(<HelperSheetContent />, {
      title: '',
      backgroundColor: '#fff',
      height: rpx(800),
    });
  },
};
