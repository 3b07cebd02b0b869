// The options of the listing lists' filter tabs, with the values each option sends: price, area
// and rent bands, room counts, building types and decorations.
import { BUILD_TYPES, DECORATIONS } from '../records/houseSource';

/** The upper bound the second-hand and rental pages send for their open top band. */
export const OPEN_UPPER_BOUND = 9999999999999.99;

export interface TextOption {
  text: string;
}
export interface BandOption extends TextOption {
  lower: number;
  upper: number | null;
}
export interface CountOption extends TextOption {
  value: number;
}

const band = (text: string, lower: number, upper: number | null): BandOption => ({ text, lower, upper });

/** Second-hand 价格, in 万. */
export const SALE_PRICE_BANDS: readonly BandOption[] = [
  band('40万以下', 0, 40),
  band('40-60万', 40, 60),
  band('60-80万', 60, 80),
  band('80-100万', 80, 100),
  band('100-150万', 100, 150),
  band('150-200万', 150, 200),
  band('200-300万', 200, 300),
  band('300万以上', 300, OPEN_UPPER_BOUND),
];

/** Second-hand 面积, in m². */
export const SALE_SQUARE_BANDS: readonly BandOption[] = [
  band('50m²以下', 0, 50),
  band('50-70m²', 50, 70),
  band('70-90m²', 70, 90),
  band('90-100m²', 90, 100),
  band('100-130m²', 100, 130),
  band('130-150m²', 130, 150),
  band('150-200m²', 150, 200),
  band('200m²以上', 200, OPEN_UPPER_BOUND),
];

/** Rental 租金, 元 per month. */
export const RENT_BANDS: readonly BandOption[] = [
  band('500以下', 0, 500),
  band('500-1000元', 500, 1000),
  band('1000-1500元', 1000, 1500),
  band('1500-2000元', 1500, 2000),
  band('2000-3000元', 2000, 3000),
  band('3000-5000元', 3000, 5000),
  band('5000以上', 5000, OPEN_UPPER_BOUND),
];

/** New-build 价格, 元 per m²; the top band has no upper bound and sends null. */
export const PROJECT_PRICE_BANDS: readonly BandOption[] = [
  band('7000以下', 0, 7000),
  band('7000到1万', 7000, 10000),
  band('1万到1.5万', 10000, 15000),
  band('1.5万到2万', 15000, 20000),
  band('2万以上', 20000, null),
];

/** 户型 of the second-hand and rental pages: 5 stands for more than four rooms. */
export const ROOM_OPTIONS: readonly CountOption[] = [
  { text: '一室', value: 1 },
  { text: '二室', value: 2 },
  { text: '三室', value: 3 },
  { text: '四室', value: 4 },
  { text: '四室以上', value: 5 },
];

export const BUILD_TYPE_OPTIONS: readonly TextOption[] = BUILD_TYPES.map((text) => ({ text }));
export const DECORATION_OPTIONS: readonly TextOption[] = DECORATIONS.map((text) => ({ text }));
