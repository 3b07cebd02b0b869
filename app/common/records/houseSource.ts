// The listing record of the three kinds, as the backend sends it. List replies carry only the
// fields their rows show and records entered by agents may lack optional ones, so every field but
// the id and the kind is optional: screens read them through the readers in ./readers.

/** 1 second-hand sale, 2 rental, 3 new-build project. */
export type HouseSourceKind = 1 | 2 | 3;

/** One picture of a listing; readers take `url` only, in list order. */
export interface PictureEntry {
  url: string;
  sort?: number;
}

/** Fields every kind carries. `builds`, `cell` and `floors` change meaning with the kind. */
export interface HouseSourceBase {
  cId: string | number;
  houseSourceType: HouseSourceKind;
  city?: string;
  /** The district within the city. */
  area?: string;
  buildName?: string;
  address?: string;
  /** Kinds 1, 2: the building; kind 3: the number of buildings. */
  builds?: string;
  /** Kinds 1, 2: the unit; kind 3: the storey-height standard. */
  cell?: string;
  /** Kinds 1, 2: the floor; kind 3: the number of floors. */
  floors?: string;
  /** Tags joined by ","; split by every screen that shows them. */
  label?: string;
  buildType?: string;
  decoration?: string;
  cover?: string;
  showImgs?: PictureEntry[];
}

/** Fields of the listings agents enter (kinds 1 and 2). */
export interface AgentListingFields {
  houseSourceNo?: string;
  recordTime?: string;
  roomNumber?: string;
  landlord?: string;
  landlordPhone?: string;
  /** m² */
  square?: number;
  /** "3室2厅1卫" */
  roomType?: string;
  title?: string;
  towards?: string;
  years?: string;
  communityDesc?: string;
  cooperateSlogan?: string;
  recorder?: string;
  recorderIcon?: string;
  recorderPhone?: string;
  slogan?: string;
}

export interface SaleRecord extends HouseSourceBase, AgentListingFields {
  houseSourceType: 1;
  /** 万 */
  totalPrice?: number;
  /** 元/m², supplied by the backend */
  unitPrice?: number;
  sellCore?: string;
  ownerAttitude?: string;
  // A sale written by the entry form may carry the rental fields; no screen shows them for a sale.
  monthRent?: number | string;
  paymentType?: string;
  rentType?: string;
  introduction?: string;
}

export interface RentalRecord extends HouseSourceBase, AgentListingFields {
  houseSourceType: 2;
  /** 元 per month */
  monthRent?: number;
  paymentType?: string;
  /** "整租" or "合租" */
  rentType?: string;
  introduction?: string;
  // A rental written by the entry form may carry the sale fields; no screen shows them for a rental.
  totalPrice?: number | string;
  sellCore?: string;
  ownerAttitude?: string;
}

export interface ProjectRecord extends HouseSourceBase {
  houseSourceType: 3;
  /** The project's average price, 元/m² */
  unitPrice?: number;
  /** Area or range of areas of the flat layouts, m² */
  apartmentArea?: string;
  /** 元 */
  commission?: number;
  introduction?: string;
  actualImgs?: Array<{ url: string }>;
  floorPlans?: Array<{ url: string }>;
  ownerPhone?: string;
  developer?: string;
  latestActivityTime?: string;
  /** years */
  propertyYears?: string | number;
  handRoomTime?: string;
  /** m² */
  coverArea?: string | number;
  /** m² */
  buildArea?: string | number;
  /** % */
  far?: string | number;
  /** % */
  green?: string | number;
  parks?: string | number;
  households?: string | number;
  elevatorRoomRate?: string;
  surroundings?: string;
}

export type HouseSourceRecord = SaleRecord | RentalRecord | ProjectRecord;

/** A record as a screen holds it once its `label` has been split into tags. */
export type WithTags<T> = Omit<T, 'label'> & { label: string[] };

/** The choices of the entry form's pickers and of the list filters, in their order. */
export const BUILD_TYPES = ['住宅', '公寓', '商铺', '写字楼', '别墅'] as const;
export const DECORATIONS = ['毛坯', '简单装修', '中等装修', '精装修', '豪华装修'] as const;
