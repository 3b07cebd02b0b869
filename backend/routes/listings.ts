import { endpoint, type StandInServer } from '../endpoint.ts';
import { pageOf } from '../paging.ts';
import { listCities } from '../data/regions.ts';
import { hotListings, pinnedListings, recommendedProjects, recordOf, type ListingKind } from '../data/listings.ts';

// Listing lists, details, the agent's own listings, prices and pin-to-top.
export function register(app: StandInServer): void {
  registerHome(app);
}

/** Rows per page of the home tab's hot list; the home data carry its first page. */
export const HOT_PAGE_SIZE = 20;

function registerHome(app: StandInServer): void {
  // The home tab's data for a city: recommended projects, pinned and hot listings, the banners
  // and the cities to choose from. Public: the home tab asks before anyone has signed in.
  endpoint(
    app,
    {
      path: 'houseSource/getHouseSourcesMainListByApp',
      method: 'GET',
      header: 'public-get-json',
      auth: false,
      fields: { city: 'string' },
    },
    ({ fields, db, ok }) => {
      const { city } = fields;
      return ok([
        {
          newList: recommendedProjects(db.listings, city).map((row) => recordOf(row)),
          sellList: pinnedListings(db.listings, city).map((row) => recordOf(row)),
          hotList: pageOf(hotListings(db.listings, 1, city), 1, HOT_PAGE_SIZE).map((row) => recordOf(row)),
          showImgs: db.ads.map(({ cId, adUrl }) => ({ cId, adUrl })),
          cityList: listCities(db.cities),
        },
      ]);
    },
  );

  // Further pages of the hot listings of one kind in a city.
  endpoint(
    app,
    {
      path: 'houseSource/getAllHouseSourcesListByApp',
      method: 'POST',
      header: 'public-json',
      auth: false,
      fields: { pageNum: 'integer', pageSize: 'integer', city: 'string', houseSourceType: 'integer' },
    },
    ({ fields, db, ok }) => {
      const { pageNum, pageSize, city, houseSourceType } = fields;
      const kind = [1, 2, 3].includes(houseSourceType) ? (houseSourceType as ListingKind) : undefined;
      const hot = kind ? hotListings(db.listings, kind, city) : [];
      return ok({ list: pageOf(hot, pageNum, pageSize).map((row) => recordOf(row)), total: hot.length });
    },
  );
}
