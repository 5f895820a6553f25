// A reader's contact pictures, one card each, in a bottom sheet.
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import type { ContactInfoModel, TarotReaderModel } from '../../models/tarot_reader_model';
import { NetworkImage } from '../network_image/network_image';
import { CommonSheet } from './common_sheet';
import styles from './reader_contact_sheet.module.css';

/**
 * The contact's own title completes the fixed sentence that asks for a screenshot; the two lines
 * below it are the same on each card.
 */
function ContactCard({ contact }: { contact: ContactInfoModel }) {
  return (
    <div className={styles.card}>
      <div className={styles.picture}>
        <NetworkImage src={contact.url} className={styles.image} />
      </div>
      <div className={styles.texts}>
        <p className={styles.title}>截图保存添加{contact.title}</p>
        <div className={styles.gap} />
        <p className={styles.line}>即刻开启全场景塔罗体验</p>
        <p className={styles.line}>解开你心中疑惑</p>
      </div>
    </div>
  );
}

/**
 * The key joins position and address, so two contacts with the same picture still get different
 * keys, such as `0:a` and `1:a`. With no contacts the list is empty.
 */
function ContactList({ reader }: { reader: TarotReaderModel }) {
  return (
    <div className={styles.list}>
      {reader.contactInfos.map((contact, index) => (
        <ContactCard key={`${index}:${contact.url}`} contact={contact} />
      ))}
    </div>
  );
}

export class ReaderContactSheet {
  static showReaderDetail(reader: TarotReaderModel): void {
    // The window's height serves while no screen metrics are set. The sheet takes 0.6 of the
    // height found: 800 gives 480.
    const screenHeight = ScreenAdapterUtils.metrics?.height ?? window.innerHeight;
    void CommonSheet.showCommonSheet(<ContactList reader={reader} />, {
      title: '让我来带你感受塔罗',
      height: screenHeight * 0.6,
    });
  }
}
