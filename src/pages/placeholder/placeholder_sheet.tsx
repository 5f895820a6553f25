// Stands in for a sheet that is not built yet: its title and the name of the sheet to come.
import { CommonSheet } from '../../components/sheet/common_sheet';
import styles from './placeholder_sheet.module.css';

/** Resolves when the sheet closes. */
export function showPlaceholderSheet(title: string, sheetName: string): Promise<unknown> {
  return CommonSheet.showCommonSheet(<p className={styles.name}>{sheetName}</p>, { title });
}
