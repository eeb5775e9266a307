/*
 * Checks which address hashes routeFromAddress accepts as a route and which give null, against the
 * full route table loaded once beforehand.
 */
import { beforeAll, describe, it, expect } from 'vitest'
import { loadRouteTable } from '@/config/routes'
import { routeFromAddress } from './app'

describe('start address', () => {
  // the whole table: a development build opens any route's address
  beforeAll(() => loadRouteTable())

  // The news address appears twice: only the flag differs, and it alone turns the route into null.
  // An empty `promoterID=` has to survive.
  it.each([
    ['#/pages/index/news/news?type=1', true, '/pages/index/news/news?type=1'],
    ['#/pages/index/news/news?type=1', false, null],
    ['#/pages/index/sharDetails/sharDetails?id=12&promoterID=', false, '/pages/index/sharDetails/sharDetails?id=12&promoterID='],
    ['#/pages/index/Sharecoupons/Sharecoupons?id=3', false, '/pages/index/Sharecoupons/Sharecoupons?id=3'],
    ['#/pages/nothing/here/here', true, null],
    ['#javascript:alert(1)', true, null],
    ['', true, null],
  ])('%s (all routes: %s)', (hash, all, expected) => {
    expect(routeFromAddress(hash, all)).toBe(expected)
  })
})
