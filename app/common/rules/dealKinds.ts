// The three deal kinds. `dealType` is numbered 1 new-build, 2 second-hand, 3 rental: unlike the
// listing kinds (`houseSourceType` 1 sale, 2 rental, 3 project), so every deal page reads this table.
import type { RouteUrl } from '../../platform/navigation';

export type DealType = 1 | 2 | 3;

export const NEW_BUILD_DEAL = 1 as const;
export const SECOND_HAND_DEAL = 2 as const;
export const RENTAL_DEAL = 3 as const;

export interface DealKind {
  dealType: DealType;
  /** The short label of the deal list and the fixed "交易类型：" of the detail pages. */
  label: string;
  /** The deal kind text order entry keeps in `clinchTypeValue`. */
  entryText: string;
  /** Where a deal of this kind is submitted. */
  submitPath: string;
  /** The detail page, relative to the deal pages' folder. */
  detailRoute: RouteUrl;
}

export const DEAL_KINDS: readonly [DealKind, DealKind, DealKind] = [
  {
    dealType: 1,
    label: '新盘',
    entryText: '新盘',
    submitPath: '/sign/addSignByNew',
    detailRoute: 'newHouse',
  },
  {
    dealType: 2,
    label: '买卖',
    entryText: '二手房买卖',
    submitPath: '/sign/addSignBySell',
    detailRoute: 'oldHouse',
  },
  {
    dealType: 3,
    label: '租赁',
    entryText: '租赁',
    submitPath: '/sign/addSignByRent',
    detailRoute: 'rentHouse',
  },
];

/** A record's `dealType` as a number: a number as it is, a decimal text as the number it spells. */
export function dealTypeNumber(dealType: unknown): number | undefined {
  const n = typeof dealType === 'string' && dealType.trim() !== '' ? Number(dealType) : dealType;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The kind of a deal's `dealType`; any value but 2 and 3 reads as a new-build deal, as the list and its links do. */
export function dealKindOf(dealType: unknown): DealKind {
  const n = dealTypeNumber(dealType);
  return n === SECOND_HAND_DEAL || n === RENTAL_DEAL ? dealKind(n) : DEAL_KINDS[0];
}

/** The table entry of one kind. */
export function dealKind(dealType: DealType): DealKind {
  return DEAL_KINDS.find((kind) => kind.dealType === dealType)!;
}
