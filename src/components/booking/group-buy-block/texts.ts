/** The group texts of the service detail screen and of its web copy, which says 拼单 for 拼团. */
export interface GroupTexts {
  heading: string
  pick: string
  allHeading: string
  joinHeading: (nickname: string) => string
  owner: string
  join: string
}

export const APP_GROUP_TEXTS: GroupTexts = {
  heading: '热门团购，即刻参与，立享优惠……',
  pick: '去拼团',
  allHeading: '全部拼团',
  joinHeading: (n) => `参与${n}的拼团`,
  owner: '团长',
  join: '参与拼团',
}

export const WEB_GROUP_TEXTS: GroupTexts = {
  heading: '这些人刚刚购买成功，可直接参与拼单',
  pick: '去拼单',
  allHeading: '全部拼单',
  joinHeading: (n) => `参与${n}的拼单`,
  owner: '拼主',
  join: '参与拼单',
}
