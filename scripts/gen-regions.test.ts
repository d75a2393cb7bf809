// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { draftTree, generate, numberTree, shortProvinceName, tableFile, type TableNode } from './gen-regions.ts'
import { LocationStr } from '../src/model/region-table.ts'

const table = JSON.parse(LocationStr) as TableNode[]
/**
 * A region without children adds nothing here, so the level below can be flattened the same way.
 */
const second = table.flatMap((p) => p.children ?? [])
const third = second.flatMap((c) => c.children ?? [])
/**
 * Both ends are included: range(101, 131) has 31 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the built-in region table', () => {
  it('is what the generator makes of the division data', () => {
    // Compares the whole file text, so a hand edit to the table, or a generator change without
    // regenerating, fails here.
    expect(readFileSync(tableFile, 'utf8')).toBe(generate())
  })

  it('has the 31 province-level regions 101 to 131 in order, under short names', () => {
    expect(table.map((p) => p.value)).toEqual(range(101, 131))
    // Every other short name is two characters long; these two need three.
    expect(table.filter((p) => p.text.length !== 2).map((p) => p.text)).toEqual(['内蒙古', '黑龙江'])
    expect(table[0].text).toBe('北京')
  })

  it('numbers the second level 1001 up, after the old first district 10001', () => {
    expect(second.length).toBe(451)
    expect(table[0].children?.[0]).toMatchObject({ value: 10001, text: '东城区', children: [{ value: 107968 }] })
    // The first district stands outside the run, so 451 entries leave 450 values, 1001 to 1450,
    // with no gap where a new province begins.
    expect(second.slice(1).map((c) => c.value)).toEqual(range(1001, 1450))
  })

  it('numbers the third level 10002 up, plus the single sub-district 107968', () => {
    expect(third.length).toBe(5123)
    // Filtered by value, not position: 5123 entries less the one sub-district leave 5122
    // consecutive numbers.
    expect(third.filter((d) => d.value !== 107968).map((d) => d.value)).toEqual(range(10002, 15123))
  })

  it('uses every value once, has no empty child list and no fourth level', () => {
    const all = [...table, ...second, ...third].map((n) => n.value)
    // Values are unique across all three levels together, not just within one.
    expect(new Set(all).size).toBe(all.length)
    // A missing list counts as 1 and passes, while an empty one counts as 0 and fails.
    for (const n of [...table, ...second, ...third]) expect(n.children?.length ?? 1).toBeGreaterThan(0)
    expect(third.every((d) => d.children === undefined)).toBe(true)
    expect(second.filter((c) => !c.children).map((c) => c.text)).toEqual(['东莞市', '中山市', '儋州市', '嘉峪关市'])
  })

  it('is about 170,000 characters of JSON', () => {
    expect(LocationStr.length).toBeGreaterThan(150_000)
    expect(LocationStr.length).toBeLessThan(200_000)
  })
})

describe('the generator', () => {
  // One province-level city and one region, holding the special cases: placeholder cities 1101 and
  // 4590, whose areas move up a level, and city 4502, whose only area repeats its name.
  const src = {
    provinces: [
      { code: '11', name: '北京市' },
      { code: '45', name: '广西壮族自治区' },
    ],
    cities: [
      { code: '1101', name: '市辖区', provinceCode: '11' },
      { code: '4501', name: '南宁市', provinceCode: '45' },
      { code: '4590', name: '自治区直辖县级行政区划', provinceCode: '45' },
      { code: '4502', name: '柳州市', provinceCode: '45' },
    ],
    areas: [
      { code: '110101', name: '东城区', cityCode: '1101' },
      { code: '110102', name: '西城区', cityCode: '1101' },
      { code: '450102', name: '兴宁区', cityCode: '4501' },
      { code: '450201', name: '柳州市', cityCode: '4502' },
      { code: '459001', name: '某县级市', cityCode: '4590' },
    ],
    streets: [
      { code: '110101001', name: '东华门街道', areaCode: '110101' },
      { code: '110101002', name: '景山街道', areaCode: '110101' },
      { code: '110102001', name: '西长安街街道', areaCode: '110102' },
      { code: '459001100', name: '某镇', areaCode: '459001' },
    ],
  }

  it('puts districts of municipalities and county-level units run by the province at the second level', () => {
    // Counters run on across provinces: 西城区 takes 1001, so 南宁市 in the next one takes 1002. The
    // first district keeps 10001 and just its first street, as 107968, so 景山街道 is absent. Other
    // districts moved up take their streets as third level, numbered from 10002. 柳州市 ends with no
    // children key, because its same-named area is dropped.
    expect(numberTree(draftTree(src))).toEqual([
      {
        text: '北京',
        value: 101,
        children: [
          { text: '东城区', value: 10001, children: [{ text: '东华门街道', value: 107968 }] },
          { text: '西城区', value: 1001, children: [{ text: '西长安街街道', value: 10002 }] },
        ],
      },
      {
        text: '广西',
        value: 102,
        children: [
          { text: '南宁市', value: 1002, children: [{ text: '兴宁区', value: 10003 }] },
          { text: '柳州市', value: 1003 },
          { text: '某县级市', value: 1004, children: [{ text: '某镇', value: 10004 }] },
        ],
      },
    ])
  })

  // The suffix to cut varies: 省, 市 or 自治区, and for some regions the name of the people before it
  // as well.
  it.each([
    ['黑龙江省', '黑龙江'],
    ['内蒙古自治区', '内蒙古'],
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['上海市', '上海'],
  ])('shortens %s to %s', (name, short) => expect(shortProvinceName(name)).toBe(short))
})
