// The three endpoints several pages share: regions, the user update and the picture upload.
import { apiRequest, apiUploadOutcome, type ReplyEnvelope } from './request';
import { getUserRecord } from '../state/session';

import type { RegionRecord } from '../records/region';

export type { RegionRecord };

/** The regions below a region: absent or '' gives the cities, a city's cId its districts. */
export function queryRegions(
  regionId: string | number | undefined,
  form: 'none' | 'signed-in',
  method?: 'GET',
  path: '/region/queryByRegionId' | 'region/queryByRegionId' = '/region/queryByRegionId',
): Promise<ReplyEnvelope<RegionRecord[]> | null> {
  return apiRequest<RegionRecord[]>({
    path,
    method,
    data: regionId === undefined ? {} : { regionId },
    form,
  });
}

/** Partial update of the signed-in user: the stored record's cId plus only the changed fields. */
export function modifyUsers(
  fields: Record<string, unknown>,
  path: '/user/modifyUsers' | 'user/modifyUsers' = '/user/modifyUsers',
): Promise<ReplyEnvelope<unknown> | null> {
  return apiRequest({
    path,
    method: 'POST',
    data: { ...fields, cId: getUserRecord()?.cId },
    form: 'signed-in',
  });
}

/**
 * One picture, under the field name "picture"; the reply's data is its address. An unreadable
 * reply ('unreadable') is told from no reply (null).
 */
export function uploadPicOutcome(file: Blob, fileName?: string): Promise<ReplyEnvelope<unknown> | 'unreadable' | null> {
  return apiUploadOutcome({ path: '/common/uploadPic', file, name: 'picture', fileName });
}

/** One listing photo, under the field name "pictures"; the reply's data lists its address first. */
export function uploadMultiPicOutcome(
  file: Blob,
  fileName?: string,
): Promise<ReplyEnvelope<unknown> | 'unreadable' | null> {
  return apiUploadOutcome({ path: '/common/uploadMultiPic', file, name: 'pictures', fileName });
}
