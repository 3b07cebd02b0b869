import { endpoint, type StandInServer } from '../endpoint.ts';
import { listingById, recordOf } from '../data/listings.ts';

// One listing by id and kind, with every field of its kind, for the detail pages.
export function register(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'houseSource/getHouseDetailsByType',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { id: 'id', houseSourceType: 'integer-string' },
    },
    ({ fields, db, user, ok, fail }) => {
      const row = listingById(db.listings, fields.id);
      // A kind that is not the record's is refused like an unknown id: the record is never
      // handed out under another kind's screen.
      if (!row || row.kind !== Number(fields.houseSourceType)) return fail('房源不存在');
      // The landlord's name and phone go only to the agent who entered the listing.
      return ok(recordOf(row, { withLandlord: row.recordId === user.cId }));
    },
  );
}
