/**
 * Promotions: coupons, activities, membership levels, service packages, the daily check-in,
 * points and distribution. Ties them to the rest of the back-end: membership and package orders
 * become payable at the cashier and the package checkout, a paid membership order gives the user
 * centre its level, and the user details carry the points.
 */
import { addUserDetailFields } from '../accounts/security'
import { acceptPayments } from '../money/payments'
import './coupons'
import './activities'
import { pointsOf } from './points-ledger'
import './check-in'
import './points'
import { grantLevel } from './member-levels'
import { membershipPayable } from './membership'
import { packagePayable } from './packages'
import './distribution'

acceptPayments((orderSn) => membershipPayable(orderSn, (userId, level, years) => grantLevel(userId, { name: level.name, levelid: Number(level.aid) }, years)))
acceptPayments(packagePayable)

addUserDetailFields((user) => {
  const points = pointsOf(user.id)
  return { jifen: points, score: points }
})
