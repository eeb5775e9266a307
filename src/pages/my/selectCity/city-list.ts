/**
 * The cities the city picker offers, grouped by the initial letter of their pinyin. A city's
 * `text` is its name as the geocoding names a located city and as the city-filtered lists send it.
 */
export interface CityEntry {
  text: string
}

export interface CityGroup {
  letter: string
  citylist: CityEntry[]
}

const GROUPS: Array<[letter: string, names: string]> = [
  ['A', '鞍山市 安庆市 安阳市 安顺市'],
  ['B', '北京市 保定市 包头市 蚌埠市 宝鸡市 北海市 滨州市'],
  ['C', '成都市 重庆市 长沙市 长春市 常州市 沧州市 承德市 郴州市 常德市 滁州市 潮州市 赤峰市'],
  ['D', '大连市 东莞市 德州市 大同市 丹东市 德阳市 东营市'],
  ['E', '鄂尔多斯市 鄂州市'],
  ['F', '福州市 佛山市 阜阳市 抚顺市'],
  ['G', '广州市 贵阳市 桂林市 赣州市 广安市'],
  ['H', '杭州市 合肥市 哈尔滨市 海口市 呼和浩特市 邯郸市 湖州市 惠州市 衡阳市 淮安市 黄石市 菏泽市 怀化市'],
  ['J', '济南市 嘉兴市 金华市 江门市 九江市 吉林市 荆州市 焦作市 锦州市 济宁市'],
  ['K', '昆明市 开封市'],
  ['L', '兰州市 洛阳市 临沂市 柳州市 廊坊市 连云港市 泸州市 丽水市 聊城市 六安市 拉萨市'],
  ['M', '绵阳市 马鞍山市 梅州市 茂名市'],
  ['N', '南京市 宁波市 南昌市 南宁市 南通市 南阳市 南充市'],
  ['P', '莆田市 平顶山市 盘锦市'],
  ['Q', '青岛市 泉州市 秦皇岛市 清远市 衢州市 齐齐哈尔市'],
  ['R', '日照市'],
  ['S', '上海市 深圳市 苏州市 沈阳市 石家庄市 绍兴市 汕头市 三亚市 宿迁市 十堰市 商丘市 韶关市'],
  ['T', '天津市 太原市 台州市 唐山市 泰州市 泰安市'],
  ['W', '武汉市 无锡市 温州市 潍坊市 芜湖市 威海市 乌鲁木齐市 渭南市'],
  ['X', '西安市 厦门市 徐州市 西宁市 襄阳市 湘潭市 咸阳市 新乡市 许昌市 信阳市 邢台市 孝感市'],
  ['Y', '银川市 扬州市 烟台市 宜昌市 岳阳市 盐城市 宜宾市 榆林市 阳江市 玉林市 营口市 益阳市 永州市'],
  ['Z', '郑州市 珠海市 中山市 淄博市 肇庆市 湛江市 株洲市 漳州市 镇江市 遵义市 张家口市 舟山市 枣庄市 张家界市 自贡市 周口市 驻马店市'],
]

export const CITY_GROUPS: readonly CityGroup[] = GROUPS.map(([letter, names]) => ({ letter, citylist: names.split(' ').map((text) => ({ text })) }))

/** Every city whose name contains the keyword as a plain substring, in list order. */
export function searchCities(groups: readonly CityGroup[], keyword: string): CityEntry[] {
  return groups.flatMap((g) => g.citylist.filter((c) => c.text.includes(keyword)))
}
