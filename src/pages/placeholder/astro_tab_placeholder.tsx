// Stands in for the astrology tab until it is built, and opens the shared dialog, sheets, picker and
// overlays, so they can be tried in a browser.
import { useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { ConfirmModal } from '../../components/confirm_modal/confirm_modal';
import { CommonSheet } from '../../components/sheet/common_sheet';
import { HelperSheet } from '../../components/sheet/helper_sheet';
import { showBottomPicker } from '../../components/picker/bottom_picker';
import { LoadingUtil } from '../../components/loading/loading_util';
import { formatChartTime } from '../../utils/chart_time';
import PlaceholderPage from './placeholder_page';
import styles from './astro_tab_placeholder.module.css';

/**
 * The picker reports an index into this list, counted from zero: 2 stands for "双子座".
 */
const pickerOptions = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座'];

export function AstroTabPlaceholder() {
  const [outcome, setOutcome] = useState('');
  // Each entry becomes one button. The label doubles as the React key, so labels must differ; run
  // may return a promise or nothing, and the click handler does not wait for it.
  const tryOut = [
    {
      label: '打开对话框',
      run: async () => {
        const result = await ConfirmModal.show('确认操作', {
          content: '确定要清除所有笔记吗？清除后无法恢复。',
          showInput: true,
          inputHint: '请输入备注',
          onConfirm: (text) => setOutcome(`已确定：${text}`),
          onCancel: () => setOutcome('已取消'),
        });
        // The two buttons report through their callbacks. An undefined result is taken as the
        // dialog having been closed without either, and gets its own text.
        if (result === undefined) setOutcome('对话框已关闭');
      },
    },
    {
      label: '打开底部弹窗',
      run: async () => {
        const result = await CommonSheet.showCommonSheet<string>(<SheetSample />, { title: '选择牌阵' });
        // The result is the string a row of SheetSample pops with: tapping "圣三角" gives
        // "已选择牌阵：圣三角". Closing the sheet without a choice gives no string and so the other text.
        setOutcome(result ? `已选择牌阵：${result}` : '弹窗已关闭');
      },
    },
    { label: '打开小助手', run: () => HelperSheet.show() },
    {
      label: '打开选择器',
      run: () => showBottomPicker(2, (index) => setOutcome(`已选择：${pickerOptions[index]}`), pickerOptions),
    },
    {
      label: '打开时间选择器',
      run: async () => {
        // Imported inside the handler, so the picker's code is loaded when the button is first
        // tapped and not with the tab.
        const { showDateTimePicker } = await import('../../components/picker/date_time_picker');
        // Months count from zero: the picker starts at 5 March 2024, 07:09, and reaches back to 1
        // January 1900. The upper bound is taken at each tap, so it does not go stale while the
        // tab stays open.
        const chosen = await showDateTimePicker({
          initial: new Date(2024, 2, 5, 7, 9),
          earliest: new Date(1900, 0, 1),
          latest: new Date(),
        });
        setOutcome(chosen ? `已选择时间：${formatChartTime(chosen)}` : '时间选择器已关闭');
      },
    },
    { label: '显示加载', run: () => LoadingUtil.showLoading() },
    { label: '显示特殊加载', run: () => LoadingUtil.showSpecialLoading() },
  ];
  return (
    <>
      <div className={styles.tryOut}>
        {tryOut.map(({ label, run }) => (
          <button key={label} type="button" className={styles.button} onClick={() => void run()}>
            {label}
          </button>
        ))}
        <p className={styles.outcome} role="status">
          {outcome}
        </p>
      </div>
      <PlaceholderPage />
    </>
  );
}

/**
 * Has no callback to its opener: pop closes the topmost route and hands it the spread as its
 * result, so this list works only while its sheet is on top.
 */
function SheetSample() {
  const spreads = ['圣三角', '时间之流', '凯尔特十字'];
  return (
    <ul className={styles.list}>
      {spreads.map((spread) => (
        <li key={spread}>
          <button type="button" className={styles.row} onClick={() => appNavigator.pop(spread)}>
            {spread}
          </button>
        </li>
      ))}
    </ul>
  );
}
