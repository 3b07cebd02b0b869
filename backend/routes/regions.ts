import { endpoint, type StandInServer } from '../endpoint.ts';
import { listCities, listDistricts } from '../data/regions.ts';

export function register(app: StandInServer): void {
  // Registration and the list pages ask without a token, the signed-in forms with one: a token that
  // names no session (signed out elsewhere, expired) is answered as an expired login.
  endpoint(
    app,
    {
      path: 'region/queryByRegionId',
      method: 'GET',
      header: 'any-token',
      auth: false,
      fields: { regionId: { type: 'id', optional: true, allowEmpty: true } },
    },
    ({ fields, db, ok, token, user, expired }) => {
      if (token && !user) return expired();
      const { regionId } = fields;
      if (regionId === undefined || regionId === '') return ok(listCities(db.cities));
      return ok(listDistricts(db.cities, Number(regionId)));
    },
  );
}
