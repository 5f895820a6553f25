// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { regionData } from '../../../fake-service/fixtures';
import { RemoteConstants } from '../../common/remote_constants';
import { mountApp, openRoutes } from '../../test/app_harness';
import { turnWheelTo } from '../../test/wheel_turns';
import { LogUtil } from '../../utils/log_util';
import { AddressPicker, type AddressConfirm } from './address_picker';

let onConfirm: ReturnType<typeof vi.fn<AddressConfirm>>;

// The picker opens as a route of the app's navigator, so the app is mounted before a test opens
// it.
beforeEach(() => {
  mountApp();
  onConfirm = vi.fn<AddressConfirm>();
});

afterEach(() => {
  RemoteConstants.resetForTest();
  vi.restoreAllMocks();
});

const picker = () => screen.getByRole('dialog', { name: '选择地址' });
/**
 * A query rather than a get, because a column without entries has no wheel and the tests check for
 * that null.
 */
const wheel = (name: string) => within(picker()).queryByRole('slider', { name });
const tap = (name: string) => act(() => fireEvent.click(within(picker()).getByRole('button', { name })));

/**
 * The configuration has to be set before the picker is shown: it reads the region tree once, when
 * it is first built.
 */
function open(tree: unknown[] = regionData) {
  RemoteConstants.setConfig('regionData', JSON.stringify(tree));
  // The promise of `show` settles when the sheet closes, so it is dropped here; awaiting it would
  // hold the test up.
  act(() => void AddressPicker.show(onConfirm));
}

describe('AddressPicker', () => {
  it('hands back the three names and the district’s coordinates, and closes', () => {
    open();
    turnWheelTo(wheel('省份')!, 3);
    turnWheelTo(wheel('城市')!, 1);
    // Nobody turned the district wheel: the move to city 1 put it on district 0, which is 涪城区.
    expect(wheel('区县')).toHaveAttribute('aria-valuetext', '涪城区');
    tap('确定');
    expect(onConfirm.mock.calls).toEqual([
      ['四川省', '绵阳市', '涪城区', { latitude: 31.4555, longitude: 104.7569 }],
    ]);
    expect(openRoutes()).toEqual(['/']);
  });

  it('after a province move shows and returns the new province’s first city and district', () => {
    open();
    turnWheelTo(wheel('省份')!, 2);
    turnWheelTo(wheel('城市')!, 1);
    turnWheelTo(wheel('区县')!, 1);
    // The indexes stand at province 2, city 1, district 1 before this move and at 3, 0, 0 after
    // it.
    turnWheelTo(wheel('省份')!, 3);
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', '成都市');
    expect(wheel('区县')).toHaveAttribute('aria-valuetext', '锦江区');
    tap('确定');
    expect(onConfirm.mock.calls[0]?.slice(0, 3)).toEqual(['四川省', '成都市', '锦江区']);
  });

  it('for a province whose cities have no districts shows 暂无数据 and stays open on 确定', () => {
    const failure = vi.spyOn(LogUtil, 'e');
    open();
    turnWheelTo(wheel('省份')!, 4);
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', '香港岛');
    expect(wheel('区县')).toBeNull();
    expect(within(picker()).getByText('暂无数据')).toBeInTheDocument();
    // The look-up throws before the route is removed, so the error is logged and the sheet is
    // still there.
    tap('确定');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('确认地址选择时发生错误: ', expect.any(Error));
    expect(picker()).toBeInTheDocument();
  });

  it('with no region data yet offers nothing and stays open; 取消 closes without a place', () => {
    open([]);
    expect(wheel('省份')).toBeNull();
    // Two and not three, since the province column stays blank when it is empty.
    expect(within(picker()).getAllByText('暂无数据')).toHaveLength(2);
    tap('确定');
    expect(picker()).toBeInTheDocument();
    tap('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openRoutes()).toEqual(['/']);
  });
});
