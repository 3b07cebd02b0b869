import { endpoint, type StandInServer } from '../endpoint.ts';
import { listingByNumber, recordOf } from '../data/listings.ts';

// Order entry: a listing found by its number, for a rental deal and its confirmation page.
export function register(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'houseSource/getHouseDetailsByNumber',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { houseSourceNo: 'string' },
    },
    ({ fields, db, user, ok, fail }) => {
      // The number as the agent typed it: no trimming, no case folding.
      const row = listingByNumber(db.listings, fields.houseSourceNo);
      if (!row) return fail('未找到该房源编号对应的房源，请核对房源编号');
      // The landlord's name and phone go only to the agent who entered the listing.
      return ok(recordOf(row, { withLandlord: row.recordId === user.cId }));
    },
  );
}
