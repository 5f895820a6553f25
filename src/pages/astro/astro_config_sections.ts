// The rows of the configuration page as plain descriptions: which key a row writes, its options,
// and what it shows for a configuration.
import { AstroConfigKeys, houseSystemNames, isSwitchOn, type AstroConfig } from '../../common/astro_helper';

export interface ConfigItem {
  readonly label: string;
  /** none: the row has no switch */
  readonly switchKey?: string;
  /** the key under which the position of the chosen option is stored */
  readonly valueKey: string;
  readonly options: readonly string[];
}

export interface ConfigSection {
  readonly title: string;
  readonly items: readonly ConfigItem[];
}

/** "0.0" to "15.0" in steps of 0.5; the stored value is the position, not the number. */
export const orbOptions: readonly string[] = Array.from({ length: 31 }, (_, index) =>
  (index * 0.5).toFixed(1),
);

export const zodiacOptions: readonly string[] = ['Tropical 回归黄道', 'Sidereal 恒星黄道'];

/** A body's row; `withSwitch` false for the two lights, which are always shown. */
function bodyItem(label: string, bodyKey: string, withSwitch = true): ConfigItem {
  return {
    label,
    switchKey: withSwitch ? AstroConfigKeys.planetSwitch(bodyKey) : undefined,
    valueKey: AstroConfigKeys.planetOrb(bodyKey),
    options: orbOptions,
  };
}

function aspectItem(angle: number): ConfigItem {
  return {
    label: `${angle}度`,
    switchKey: AstroConfigKeys.aspectSwitch(angle),
    valueKey: AstroConfigKeys.aspectOrb(angle),
    options: orbOptions,
  };
}

/** The six sections, in the page's order. */
export function buildConfigSections(): ConfigSection[] {
  return [
    {
      title: '黄道制',
      items: [{ label: '黄道', valueKey: AstroConfigKeys.zodiacType, options: zodiacOptions }],
    },
    {
      title: '宫位制',
      items: [{ label: '宫位', valueKey: AstroConfigKeys.houseSystem, options: houseSystemNames }],
    },
    {
      title: '行星',
      items: [
        bodyItem('太阳', 'sun', false),
        bodyItem('月亮', 'moon', false),
        bodyItem('水星', 'mercury'),
        bodyItem('金星', 'venus'),
        bodyItem('火星', 'mars'),
        bodyItem('木星', 'jupiter'),
        bodyItem('土星', 'saturn'),
        bodyItem('天王星', 'uranus'),
        bodyItem('海王星', 'neptune'),
        bodyItem('冥王星', 'pluto'),
      ],
    },
    {
      title: '虚点',
      items: [
        bodyItem('上升', 'asc'),
        bodyItem('天顶', 'mc'),
        bodyItem('北交', 'northNode'),
        bodyItem('下降', 'desc'),
        bodyItem('天底', 'ic'),
        bodyItem('南交', 'southNode'),
        bodyItem('宿命点', 'lotus'),
        bodyItem('福点', 'fate'),
        bodyItem('莉莉丝', 'lilith'),
      ],
    },
    {
      title: '小行星',
      items: [
        bodyItem('凯龙星', 'chiron'),
        bodyItem('智神星', 'pallas'),
        bodyItem('婚神星', 'junon'),
        bodyItem('灶神星', 'vulcan'),
        bodyItem('谷神星', 'ceres'),
      ],
    },
    { title: '相位', items: [0, 60, 90, 120, 180, 30, 45, 72, 135, 144, 150].map(aspectItem) },
  ];
}

/**
 * The stored position of the row's option; the first one when none is stored or the stored value
 * is no position of the row's options (which only a configuration written elsewhere could hold).
 */
export function optionIndexOf(item: ConfigItem, config: AstroConfig): number {
  const value = config[item.valueKey];
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < item.options.length
    ? (value as number)
    : 0;
}

export function optionTextOf(item: ConfigItem, config: AstroConfig): string {
  return item.options[optionIndexOf(item, config)] ?? '';
}

/** The row's switch: on only for a stored true. */
export function switchValueOf(item: ConfigItem, config: AstroConfig): boolean {
  return item.switchKey !== undefined && isSwitchOn(config, item.switchKey);
}
