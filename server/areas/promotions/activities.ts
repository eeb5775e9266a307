/**
 * Activities: promotional activities, each offering some services of the catalogue at an
 * activity price. The activity-services list answers them; the order form books a service under
 * an activity at its price through `activityPrice`.
 */
import { activityServiceList } from '../../../src/api/promotions/promotions'
import type { ActivityService } from '../../../src/api/promotions/promotions'
import { serve, ok, own, paged, text } from '../../core'
import { findService, serviceProject } from '../booking/service-detail'

/** The services of each activity, in list order: [service, activity price, minutes it takes]. */
const ACTIVITIES: Record<string, Array<[string, string, number]>> = {
  // the summer activity, listed when a link names no activity
  '5': [
    ['2001', '79.00', 120],
    ['2004', '59.00', 90],
    ['2005', '99.00', 120],
    ['2006', '69.00', 90],
    ['2011', '49.00', 60],
    ['2015', '12.00', 30],
    ['2016', '89.00', 90],
    ['2014', '299.00', 240],
  ],
  '901': [['2001', '79.00', 120]],
  '902': [['2011', '49.00', 60]],
}

/** The price of the service under the activity; undefined when the activity does not offer it. */
export function activityPrice(activityId: unknown, serviceId: unknown): string | undefined {
  const id = text(serviceId)
  return own(ACTIVITIES, text(activityId))?.find(([service]) => service === id)?.[1]
}

function activityServices(activityId: string): ActivityService[] {
  return (own(ACTIVITIES, activityId) ?? []).flatMap(([id, price, minutes]) => {
    const s = findService(id)
    if (!s) return []
    return [
      {
        serviceproject_id: s.aid,
        activity_id: activityId,
        picture: s.picture,
        service_title: s.service_title,
        sales_volume: Number(s.sales_volume) || 0,
        describe: serviceProject(s).describe,
        activity_price: price,
        original_price: s.deposit_money,
        server_time: minutes,
      },
    ]
  })
}

serve(activityServiceList, ({ params }) => ok(paged(activityServices(text(params.activity_id)), params)))
