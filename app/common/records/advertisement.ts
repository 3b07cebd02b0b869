// Advertisements and the banner entries of the home data.

export interface AdvertisementRecord {
  cId: string | number;
  /** The banner picture's address. */
  adUrl?: string;
  adTitle?: string;
  /** Rich-text markup: shown only through the RichText component, which sanitizes it. */
  adContent?: string;
}

/** A banner slide of the home tab: its picture and the advertisement it opens. */
export type BannerEntry = Pick<AdvertisementRecord, 'cId' | 'adUrl'>;
