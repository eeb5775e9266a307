/**
 * Ties the promotions areas to the rest of the back-end: membership and package orders become
 * payable at the cashier and the package checkout, a paid membership order gives the user centre
 * its level, and the user details carry the points.
 */
import { pointsOf } from './check-in'
import { membershipPayable } from './membership'
import { grantLevel } from './member-levels'
import { packagePayable } from './packages'
import { acceptPayments } from './payments'
import { addUserDetailFields } from './security'

acceptPayments((orderSn) => membershipPayable(orderSn, (userId, level, years) => grantLevel(userId, { name: level.name, levelid: Number(level.aid) }, years)))
acceptPayments(packagePayable)

addUserDetailFields((user) => {
  const points = pointsOf(user.id)
  return { jifen: points, score: points }
})
