/*
 * Answers a signed-in caller with one advertisement by numeric id, as a shallow copy so that the
 * stored row itself is not handed out.
 */
import { endpoint, type StandInServer } from '../endpoint.ts';

// Advertisements and the home tab's banners.
export function register(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'advertisement/queryById',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { advertisementId: 'id' },
    },
    ({ fields, db, ok, fail }) => {
      const ad = db.ads.find((a) => a.cId === Number(fields.advertisementId));
      return ad ? ok({ ...ad }) : fail('广告不存在');
    },
  );
}
