/**
 * The version service `publicUpdateAPP`: whether a newer package of the customer app exists
 * for this platform. Shared by the self-update and the local back-end.
 */
import { endpoint } from '../endpoint'
export interface AppUpdateRequest {
  /** always "user": the customer app */
  app_ident: 'user'
  /** "2" Android, "3" iOS */
  client: '2' | '3'
}

export interface AppUpdateInfo {
  /** 1: fetched and installed in the background, then a restart; 2: offered to the user first */
  type: number | string
  /** the package's version code (number or decimal text) */
  version: number | string
  version_name: string
  /** the package's download address */
  url: string
  /** release notes */
  readme: string
  /** 1: the offer cannot be declined */
  is_force: number | string
}

// ---------------------------------------------------------------- endpoints

export const latestAppVersion = endpoint<AppUpdateRequest, AppUpdateInfo>('publicUpdateAPP')
