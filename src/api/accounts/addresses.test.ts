import { describe, expect, it } from 'vitest'
import { serviceRegionChoice, splitRegion } from './addresses'

describe('splitRegion', () => {
  it.each([
    ['广东省深圳市南山区某某路8号', '广东省深圳市南山区', '某某路8号'],
    // two parts: both are the region
    ['上海市浦东新区某某路', '上海市浦东新区', '某某路'],
    // the long markers
    ['内蒙古自治区锡林郭勒盟正蓝旗某某镇', '内蒙古自治区锡林郭勒盟正蓝旗', '某某镇'],
    ['云南省西双版纳傣族自治州景洪市某某路', '云南省西双版纳傣族自治州景洪市', '某某路'],
    // the third part runs to the 区 of 小区
    ['北京市朝阳区某某街道某某小区3号楼', '北京市朝阳区某某街道某某小区', '3号楼'],
    // everything is region: nothing left for the details
    ['香港特别行政区中西区', '香港特别行政区中西区', ''],
    ['某某县某某村', '某某县', '某某村'],
    // a part needs a character before its marker
    ['市中区某某路', '市中区', '某某路'],
    // no fourth part is taken
    ['四川省成都市武侯区某某区1号', '四川省成都市武侯区', '某某区1号'],
  ])('%s', (address, region, detail) => {
    expect(splitRegion(address)).toEqual({ address_code: region, detail })
  })

  it.each(['某某路88号', '', '区'])('finds no region in %j', (address) => {
    expect(splitRegion(address)).toBeNull()
  })
})

describe('serviceRegionChoice', () => {
  const changsha = [
    { aid: '430102', name: '芙蓉区' },
    { aid: '430103', name: '天心区' },
    { aid: '430104', name: '岳麓区' },
  ]
  it.each([
    // ticked in this order: the names follow the ids
    ['430104,430102', { aid: '430104,430102', name: '岳麓区,芙蓉区,' }],
    // ticked, then unticked: nothing is chosen, so nothing but empty texts
    ['', { aid: '', name: '' }],
    [',', { aid: '', name: '' }],
    // ids of another city, or none the list holds, go nowhere
    ['420103,430103', { aid: '430103', name: '天心区,' }],
    ['420103', { aid: '', name: '' }],
    // the loose forms of a value: spaces, a repeat, a number
    [' 430103 ,430103\u00a0', { aid: '430103', name: '天心区,' }],
    [430102, { aid: '430102', name: '芙蓉区,' }],
  ])('%j → %j', (value, choice) => expect(serviceRegionChoice(changsha, value)).toEqual(choice))
})
