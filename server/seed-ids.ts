/**
 * The seeded accounts that several areas give records to: the demo accounts of the README and
 * the fixed accounts of the browser tests. The accounts area seeds the demo accounts under these
 * ids; the test accounts, seeded in test mode only, sign in by their tokens.
 */

/** 13800000001, the demo account with a password (and most of the seeded records). */
export const DEMO_USER_ID = 10001
/** 13800000002, the demo account without a login password. */
export const DEMO_NO_PASSWORD_USER_ID = 10002
/** 13800000003, the demo account that has asked for its cancellation. */
export const DEMO_LEAVING_USER_ID = 10003
/** The public demo accounts: their passwords are in the README, so anyone may sign in to them. */
export const PUBLIC_DEMO_USER_IDS: ReadonlySet<number> = new Set([DEMO_USER_ID, DEMO_NO_PASSWORD_USER_ID, DEMO_LEAVING_USER_ID])

/**
 * A signed-in user for browser tests of the shared services: a test stores this token in the app
 * before it starts instead of going through a sign-in screen. It has addresses, coupons, a
 * package card and an order in every status.
 */
export const TEST_USER_ID = 9001
export const TEST_TOKEN = 'e2e-token-9001'

/** The shop's own test user: an empty cart, no addresses and no shop coupons. */
export const SHOP_TEST_USER_ID = 9301
export const SHOP_TEST_TOKEN = 'e2e-shop-9301'

/** The user the user-centre browser tests sign in by seeding its token; its payment password is `payPassword`. */
export const E2E_MINE_USER = { id: 9601, mobile: '13900009601', token: 'e2e-mine-9601', nickname: '用户9601', payPassword: '258025' } as const
