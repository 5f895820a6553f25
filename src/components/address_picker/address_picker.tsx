// The birth-place picker: three linked wheels of province, city and district over the region tree
// of the remote configuration. "确定" hands back the three names and the district's coordinates.
import { useState } from 'react';
import { RemoteConstants } from '../../common/remote_constants';
import type { RegionModel } from '../../models/region_model';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { LogUtil } from '../../utils/log_util';
import { PickerHeader } from '../picker/picker_header';
import { Wheel } from '../picker/wheel';
import { BottomSheetFrame } from '../sheet/bottom_sheet_frame';
import {
  addressColumns,
  firstAddress,
  lookUpAddress,
  moveCity,
  moveDistrict,
  moveProvince,
  type AddressIndexes,
} from './address_picker_state';
import styles from './address_picker.module.css';

/**
 * Copied from the confirmed district as they are; the region tree may lack either value, so a
 * receiver has to cope with undefined.
 */
export interface AddressCoordinates {
  /** none when the district has none */
  readonly latitude?: number;
  readonly longitude?: number;
}

export type AddressConfirm = (
  province: string,
  city: string,
  district: string,
  coordinates: AddressCoordinates,
) => void;

/**
 * One wheel with its label, or a placeholder when there is nothing to choose. It holds no index of
 * its own: the picker passes the index in and hears of a change through `onMove`.
 */
function Column({
  label,
  entries,
  index,
  onMove,
  showEmpty = true,
}: {
  label: string;
  entries: readonly RegionModel[];
  index: number;
  onMove: (index: number) => void;
  /** false: an empty column stays blank */
  showEmpty?: boolean;
}) {
  return (
    <div className={styles.column}>
      {entries.length ? (
        <Wheel
          options={entries.map((entry) => entry.name)}
          initialIndex={index}
          onSettle={(settled) => {
            // A wheel can settle where it already was. Passing that on would reset the columns
            // below: at province 3, city 1, settling on province 3 again would go through
            // `moveProvince` and fall back to city 0.
            if (settled !== index) onMove(settled);
          }}
          label={label}
        />
      ) : (
        showEmpty && <p className={styles.empty}>暂无数据</p>
      )}
    </div>
  );
}

/**
 * Serves the log line alone; a place without a location is written with the word null.
 */
const nameWithLocation = (node: RegionModel) => `${node.name}(${node.locationString ?? 'null'})`;

/**
 * Keeps the region tree and three indexes, and derives the columns from them on every render. A
 * settled wheel changes the indexes through a step function, and the confirm button looks the same
 * indexes up in the same tree.
 */
export function AddressPicker({ onConfirm }: { onConfirm: AddressConfirm }) {
  const route = useRoute();
  // Read once per opening, so the indexes keep referring to the tree they were chosen from even if
  // the configuration changes while the sheet is open.
  const [tree] = useState(() => {
    const provinces = RemoteConstants.regionData;
    for (const province of provinces) LogUtil.d(`构建省份选择项: ${province.name}`);
    return provinces;
  });
  const [indexes, setIndexes] = useState<AddressIndexes>(firstAddress);
  const { provinces, cities, districts } = addressColumns(tree, indexes);

  // Builds the settle handler of one column from its step function, log prefix and entries. The
  // step gets the latest indexes through the updater, not those of the render that made the
  // handler.
  const move =
    (
      step: (current: AddressIndexes, index: number) => AddressIndexes,
      log: string,
      entries: readonly RegionModel[],
    ) =>
    (index: number) => {
      LogUtil.d(`${log}${entries[index]?.name ?? ''}`);
      setIndexes((current) => step(current, index));
    };

  // The look-up comes first because it throws on an empty column, and the sheet then stays open
  // with nothing handed back.
  const confirm = () => {
    try {
      const { province, city, district } = lookUpAddress(tree, indexes);
      LogUtil.d(
        `用户确认选择地址: ${nameWithLocation(province)} ${nameWithLocation(city)} ${nameWithLocation(district)}`,
      );
      // The sheet is removed before the callback runs, so a route the callback opens is not mixed
      // up with it. An error thrown by the callback is logged below, with the sheet already gone.
      appNavigator.removeRoute(route);
      onConfirm(province.name, city.name, district.name, {
        latitude: district.latitude,
        longitude: district.longitude,
      });
    } catch (error) {
      LogUtil.e('确认地址选择时发生错误: ', error);
    }
  };

  // The keys of the city and district columns carry the indexes above them, so a move higher up
  // mounts new wheels that start at index 0. Going from province 2, city 1 to province 3 turns the
  // district key from district-2-1 into district-3-0.
  return (
    <BottomSheetFrame radius="20px" background="#fff" height="300px" label="选择地址">
      <div className={styles.picker}>
        <PickerHeader
          className={styles.header}
          onCancel={() => appNavigator.removeRoute(route)}
          onConfirm={confirm}
        >
          <span className={styles.title} />
        </PickerHeader>
        <div className={styles.columns}>
          <Column
            label="省份"
            showEmpty={false}
            entries={provinces}
            index={indexes.province}
            onMove={move(moveProvince, '选择省份: ', provinces)}
          />
          <Column
            key={`city-${indexes.province}`}
            label="城市"
            entries={cities}
            index={indexes.city}
            onMove={move(moveCity, '选择城市: ', cities)}
          />
          <Column
            key={`district-${indexes.province}-${indexes.city}`}
            label="区县"
            entries={districts}
            index={indexes.district}
            onMove={move(moveDistrict, '选择区域: ', districts)}
          />
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the picker; resolves when it closes. `onConfirm` runs once a place is confirmed, never on "取消". */
AddressPicker.show = async function show(onConfirm: AddressConfirm): Promise<void> {
  // A failed push is logged and not passed on, so callers see the promise resolve in that case
  // too.
  try {
    await appNavigator.push({
      kind: 'sheet',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      render: () => <AddressPicker onConfirm={onConfirm} />,
    });
  } catch (error) {
    LogUtil.e('显示地址选择器失败: ', error);
  }
};
