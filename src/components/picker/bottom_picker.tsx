// A wheel picker in a bottom sheet. "确定" hands the chosen index to the callback; "取消", a tap
// outside or a downward drag close it and call nothing.
import { useRef, useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { goBackOneStep } from '../../platform/back_action';
import { LogUtil } from '../../utils/log_util';
import { BottomSheetFrame } from '../sheet/bottom_sheet_frame';
import { clampIndex } from './wheel_physics';
import { PickerHeader } from './picker_header';
import { Wheel } from './wheel';
import styles from './bottom_picker.module.css';

export interface BottomPickerProps {
  initialIndex: number;
  onConfirm: (index: number) => void;
  options: readonly string[];
}

/**
 * The wheel reports each row it settles on, a ref holds the latest one, and confirming reads that
 * ref. No state changes after mounting, so turning the wheel causes no render here.
 */
export function BottomPicker({ initialIndex, onConfirm, options }: BottomPickerProps) {
  // The initializer runs once per mount, so a later change of initialIndex does not move the
  // choice. Wheel and ref both start from this clamped value and therefore agree; with no options
  // it is 0.
  const [startIndex] = useState(() => {
    const index = clampIndex(initialIndex, options.length);
    LogUtil.d(`BottomPicker - 初始化选中索引: ${index}`);
    return index;
  });
  // changing the row does not rebuild the picker
  const selectedIndex = useRef(startIndex);

  const onSettle = (index: number) => {
    // The wheel also reports when it comes back to the row it was on.
    if (index === selectedIndex.current) return;
    selectedIndex.current = index;
    LogUtil.d(`BottomPicker - 选中项改变: ${index}`);
  };

  const confirm = () => {
    LogUtil.d(`BottomPicker - 点击确定按钮，选中索引: ${selectedIndex.current}`);
    // The callback runs before the sheet is told to close; if it throws, the close is not reached.
    onConfirm(selectedIndex.current);
    goBackOneStep();
  };

  return (
    <BottomSheetFrame radius="calc(20 * var(--rpx))" background="#fff" label="选择器">
      <div className={styles.picker}>
        <PickerHeader onCancel={() => goBackOneStep()} onConfirm={confirm} />
        <Wheel options={options} initialIndex={startIndex} onSettle={onSettle} label="选项" />
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Returns at once without waiting for the sheet, so onConfirm is the one way the choice gets back
 * to the caller.
 */
export function showBottomPicker(
  initialIndex: number,
  onConfirm: (index: number) => void,
  options: readonly string[],
): void {
  LogUtil.d(`显示底部选择器 - 选项数量: ${options.length}, 初始值: ${initialIndex}`);
  void appNavigator.push({
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    render: () => <BottomPicker initialIndex={initialIndex} onConfirm={onConfirm} options={options} />,
  });
}
