/*
 * Checks the generated region tree as data, then the functions that turn a region text into picker
 * positions and positions into ids. `walk` flattens the tree once into `all`, which the shape and
 * name tests search, while the counts are compared with `TOP`, replaced by `THIRD_LEVEL_GAPS`
 * where it has an entry. The position tests run on the same tree, so their expected indexes and
 * column lengths depend on the order and counts checked before them.
 */
import { execFileSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import regionTable from './regionTable.json'
import { chosenRegions, idxsUnderBand, padArr, pickerStateOf, resolveIdxsFromValue, resolvePickerOpitons, type RegionNode } from './regions'

const table = regionTable as RegionNode[]
const all: { node: RegionNode; level: number }[] = []
/**
 * Pushes each node before the nodes below it, so `all` keeps the table's order, with level 0 for a
 * top entry; the tests that compare filtered lists by position rely on that order.
 */
const walk = (list: RegionNode[], level: number) =>
  list.forEach((node) => {
    all.push({ node, level })
    if (node.children) walk(node.children, level + 1)
  })
walk(table, 0)
const find = (id: string) => all.find((e) => e.node.id === id)?.node
/**
 * Gives an empty list for a leaf and for an unknown id alike, so a wrong parent id shows up as
 * missing entries.
 */
const below = (id: string) => (find(id)?.children ?? []).map((n) => `${n.id} ${n.value}`)

// pos: id name 2nd 3rd, as the shop's table holds them.
const TOP = `110100 北京市 19 0|120100 天津市 20 0|130000 河北省 11 187|140000 山西省 11 131|150000 内蒙古 12 114|210000 辽宁省 14 120|220000 吉林省 9 73|230000 黑龙江省 13 148|310100 上海市 21 0|320000 江苏省 13 126|330000 浙江省 11 101|340000 安徽省 16 125|350000 福建省 9 94|360000 江西省 11 115|370000 山东省 17 162|410000 河南省 18 178|420000 湖北省 17 116|430000 湖南省 14 136|440000 广东省 22 149|450000 广西 14 126|460000 海南省 22 8|500100 重庆市 41 0|510000 四川省 21 206|520000 贵州省 9 98|530000 云南省 16 145|540000 西藏 7 81|610000 陕西省 10 117|620000 甘肃省 14 99|630000 青海省 8 51|640000 宁夏 5 27|650000 新疆 18 111|710000 台湾 22 378|810000 香港 3 18|820000 澳门 2 0`
  .split('|')
  .map((row) => row.split(' '))

/**
 * Third-level counts the region packages do not reach. Every region of the
 * table comes from a package or is one the shop's table is known to hold;
 * where the shop counts districts that no package lists (older districts
 * merged since), the table stays short of that count rather than guess which
 * they are. A change that moves any other count fails below.
 */
const THIRD_LEVEL_GAPS: Record<string, number> = {
  130000: 182, 140000: 130, 210000: 114, 220000: 69, 230000: 145, 320000: 111, 340000: 122, 360000: 111, 370000: 154,
  410000: 176, 420000: 112, 440000: 142, 450000: 124, 510000: 204, 520000: 97, 650000: 110,
}

describe('region table', () => {
  // The script runs under the same Node as the tests, and its path is built from this module's own
  // location, so the working directory doesn't matter. A non-zero exit becomes an exception.
  it('is what the region packages and the reviewed patch make', () => {
    // Throws (with the script's message) when someone edited the file by hand or forgot to regenerate it.
    expect(() => execFileSync(process.execPath, [resolve(dirname(fileURLToPath(import.meta.url)), '../../../scripts/make-region-table.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow()
  })

  it('holds the 34 top entries in order, each with its second-level count', () => {
    // Both sums test `TOP` itself: a mistyped count in one row fails here, before the table is
    // compared with it.
    expect(TOP.reduce((sum, [, , second]) => sum + Number(second), 0)).toBe(490)
    expect(TOP.reduce((sum, [, , , third]) => sum + Number(third), 0)).toBe(3540)
    const expected = TOP.map(([id, name, second]) => [id, name, Number(second)])
    expect(table.map((n) => [n.id, n.value, n.children?.length ?? 0])).toEqual(expected)
  })

  it('has the third-level counts of the shop, apart from the recorded gaps', () => {
    const third = Object.fromEntries(table.map((n) => [n.id, (n.children ?? []).reduce((s, c) => s + (c.children?.length ?? 0), 0)]))
    // A recorded gap replaces the shop's count: 130000 must hold 182 third-level regions, not 187,
    // while 430000 has no gap and must hold 136.
    const expected = Object.fromEntries(TOP.map(([id, , , t]) => [id, THIRD_LEVEL_GAPS[id] ?? Number(t)]))
    expect(third).toEqual(expected)
  })

  it('keeps every rule of shape: unique six-digit ids, parent links, ascending order, no empty children', () => {
    const ids = all.map((e) => e.node.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => /^\d{6}$/.test(id))).toBe(true)
    for (const { node } of all) {
      // An absent `children` counts as 1 and passes; an empty array counts as 0 and fails.
      expect(node.children?.length ?? 1).toBeGreaterThan(0)
      const kids = node.children ?? []
      expect(kids.every((k) => k.parentId === node.id)).toBe(true)
      // Sorting as text equals sorting by number here, because the ids all have six digits.
      expect(kids.map((k) => k.id)).toEqual([...kids.map((k) => k.id)].sort())
    }
    expect(all.some((e) => e.level > 2)).toBe(false)
    expect(table.filter((n) => n.parentId === '1').map((n) => n.id)).toHaveLength(30)
    // These four stand at the top although their `parentId` names a region that is not in the
    // table, so looking up a parent by `parentId` finds nothing for them.
    expect(table.filter((n) => n.parentId !== '1').map((n) => `${n.id}<${n.parentId}`)).toEqual(['110100<110000', '120100<120000', '310100<310000', '500100<500000'])
    for (const id of ['110000', '120000', '310000', '500000']) expect(find(id)).toBeUndefined()
  })

  it('has the 33 second-level entries without anything below them under a province', () => {
    // The five excluded parents have districts or areas directly below them, which are leaves by
    // design; what remains are cities without districts.
    const leaves = all.filter((e) => e.level === 1 && !e.node.children && !['110100', '120100', '310100', '500100', '820000'].includes(e.node.parentId))
    expect(leaves).toHaveLength(33)
    // Tries 469001 to 469039 and keeps the ids the table holds, so the count of 19 also proves
    // that the list spread below is not empty.
    const hainan = Array.from({ length: 39 }, (_, i) => `4690${String(i + 1).padStart(2, '0')}`).filter((id) => find(id))
    expect(hainan).toHaveLength(19)
    // Twelve ids and the 19 from the range make 31 of the 33 leaves; the other two are covered by
    // the count alone.
    for (const id of ['410881', '429004', '429005', '429006', '429021', '441900', '442000', '620200', '460200', '442101', '659001', '659004', ...hainan])
      expect(leaves.map((e) => e.node.id)).toContain(id)
  })

  it('puts "其它区" where the shop has it', () => {
    const others = all.filter((e) => e.node.value === '其它区')
    expect(others).toHaveLength(339)
    expect(others.filter((e) => e.level === 1).map((e) => e.node.id)).toEqual(['110230', '120226', '310231', '500385'])
    // Picks the lowest parents, those with leaves only. A province such as 广东省 is left out, since
    // most of its cities have districts even though 东莞市 has none.
    const parents = all.filter((e) => e.node.children && e.node.children.every((c) => !c.children))
    const without = parents.filter((e) => !e.node.children!.some((c) => c.value === '其它区')).map((e) => e.node.value)
    expect(without).toHaveLength(20)
    expect(without).toEqual(expect.arrayContaining(['三沙市', '香港岛', '九龙', '新界', '澳门']))
    const taiwanWith = find('710000')!.children!.filter((c) => c.children!.some((d) => d.value === '其它区')).map((c) => c.value)
    expect(taiwanWith.sort()).toEqual(['台中市', '台北市', '台南市', '嘉义市', '基隆市', '新竹市', '高雄市'].sort())
    // Inside this callback `all` is the list of siblings that `some` passes in, not the flattened
    // tree.
    const notLast = parents.filter((e) => e.node.children!.some((c, i, all) => c.value === '其它区' && i < all.length - 1)).map((e) => e.node.value)
    expect(notLast).toEqual(['合肥市', '芜湖市', '马鞍山市', '深圳市'])
    // Siblings stand in id order, so 440309 comes before the districts numbered from 440320 on and
    // "其它区" is not the last entry.
    expect(below('440300').slice(-5)).toEqual(['440309 其它区', '440320 光明新区', '440321 坪山新区', '440322 大鹏新区', '440323 龙华新区'])
  })

  it('holds the named entries of the older code list', () => {
    expect(below('110100').slice(0, 4)).toEqual(['110101 东城区', '110102 西城区', '110103 崇文区', '110104 宣武区'])
    expect(below('110100').slice(-3)).toEqual(['110228 密云县', '110229 延庆县', '110230 其它区'])
    // The numeric keys come back from `Object.entries` as text, which the strict id comparison in
    // `find` needs.
    for (const [parent, entries] of Object.entries({
      120100: ['120107 塘沽区', '120108 汉沽区', '120109 大港区', '120116 滨海新区'],
      310100: ['310103 卢湾区', '310104 徐汇区', '310108 闸北区', '310119 南汇区', '310152 川沙区', '310230 崇明县'],
      500100: ['500222 綦江区', '500225 大足区'],
      340100: ['341400 巢湖市', '341402 居巢区', '341421 庐江县'],
      340200: ['341422 无为县'],
      340500: ['341423 含山县', '341424 和县'],
      410300: ['471004 高新区', '471005 其它区'],
      460300: ['460321 西沙群岛', '460322 南沙群岛', '460323 中沙群岛的岛礁及其海域'],
      460000: ['469037 西沙群岛', '469038 南沙群岛', '469039 中沙群岛的岛礁及其海域'],
      810100: ['810101 中西区'],
      810300: ['810309 离岛区'],
      820000: ['820100 澳门半岛', '820200 离岛'],
      130100: ['130102 长安区'],
    }))
      expect(below(parent)).toEqual(expect.arrayContaining(entries))
    // Fixes the positions the picker cases use: 310104 must be at index 2 for "310100,310104" to
    // resolve to [8, 2].
    expect(below('310100')[2]).toBe('310104 徐汇区')
    expect(below('130100')[0]).toBe('130102 长安区')
    expect(below('130100')).toHaveLength(24)
    expect(find('710000')!.children!.map((c) => c.id)).toEqual(expect.arrayContaining(['710100', '712800']))
    expect(Math.max(...all.map((e) => e.node.value.length))).toBe(15)
    expect(find('622927')?.value).toBe('积石山保安族东乡族撒拉族自治县')
  })
})

describe('picker positions', () => {
  it('pads lists up to a length and leaves longer ones', () => {
    expect(padArr([1], 3)).toEqual([1, 0, 0])
    expect(padArr(['a'], 2, '')).toEqual(['a', ''])
    expect(padArr([1, 2, 3, 4], 3)).toEqual([1, 2, 3, 4])
  })

  // Each row holds a title, the region text, the positions before padding, the three label names
  // and the column lengths. For "999999,110101" the first id is not found and falls back to 0, so
  // the second is looked up below 北京市 and found at 0.
  it.each([
    ['上海市 徐汇区', '310100,310104', [8, 2], ['上海市', '徐汇区', ''], [34, 21, 0]],
    ['河北省 石家庄市 长安区', '130000,130100,130102', [2, 0, 0], ['河北省', '石家庄市', '长安区'], [34, 11, 24]],
    ['澳门 澳门半岛', '820000,820100', [33, 0], ['澳门', '澳门半岛', ''], [34, 2, 0]],
    ['广东省 东莞市', '440000,441900', [18, 16], ['广东省', '东莞市', ''], [34, 22, 0]],
    ['北京市 其它区', '110100,110230', [0, 18], ['北京市', '其它区', ''], [34, 19, 0]],
    ['an unknown first id', '999999,110101', [0, 0], ['北京市', '东城区', ''], [34, 19, 0]],
    ['an empty text', '', [0], ['北京市', '', ''], [34, 19, 0]],
    ['more ids than levels', '310100,310104,310104', [8, 2, 0], ['上海市', '徐汇区', ''], [34, 21, 0]],
  ])('%s', (_, value, idxs, name, sizes) => {
    expect(resolveIdxsFromValue(table, value.split(','))).toEqual(idxs)
    const state = pickerStateOf(table, value)
    // The state fills missing levels with 0, so [8, 2] becomes [8, 2, 0], while an unpadded result
    // of three stays as it is.
    expect(state.curIdxs).toEqual(padArr(idxs, 3).slice(0, Math.max(3, idxs.length)))
    expect(state.name).toEqual(name)
    // Padding also opens columns that the label does not name: an empty text gives one position,
    // yet the second column lists the 19 districts of 北京市.
    expect(state.pickerOptions.map((c) => c.length)).toEqual(sizes)
  })

  it('reads the label with a blank between names, a trailing one for two ids', () => {
    expect(pickerStateOf(table, '130000,130100,130102').name.join(' ')).toBe('河北省 石家庄市 长安区')
    expect(pickerStateOf(table, '310100,310104').name.join(' ')).toBe('上海市 徐汇区 ')
    // Splitting an empty text gives one empty id, so one level is named and the two empty names
    // leave two blanks.
    expect(pickerStateOf(table, '').name.join(' ')).toBe('北京市  ')
  })

  it('builds columns without children and stops below a leaf', () => {
    // [8] is padded to [8, 0, 0]; the first district of 上海市 is a leaf, so the third column has
    // nothing to list.
    const columns = resolvePickerOpitons(table, [8])
    expect(columns[0][8]).toEqual({ id: '310100', value: '上海市', parentId: '310000' })
    expect(columns[1][0]).not.toHaveProperty('children')
    expect(columns[2]).toEqual([])
    // A column is built before its position is applied, so 99 leaves the first column whole and
    // empties the two after it.
    expect(resolvePickerOpitons(table, [99, 0, 0]).map((c) => c.length)).toEqual([34, 0, 0])
  })

  // The positions come in threes even where a region has two levels: in [33, 0, 0] the last 0
  // points into an empty column and adds neither id nor name.
  it.each([
    ['澳门 澳门半岛', [33, 0, 0], ['820000', '820100'], ['澳门', '澳门半岛']],
    ['广东省 东莞市', [18, 16, 0], ['440000', '441900'], ['广东省', '东莞市']],
    ['北京市 其它区', [0, 18, 0], ['110100', '110230'], ['北京市', '其它区']],
    ['北京市 东城区', [0, 0, 0], ['110100', '110101'], ['北京市', '东城区']],
    ['河北省 石家庄市 长安区', [2, 0, 0], ['130000', '130100', '130102'], ['河北省', '石家庄市', '长安区']],
  ])('confirming %s emits its ids and names', (_, idxs, ids, names) => {
    expect(chosenRegions(resolvePickerOpitons(table, idxs), idxs)).toEqual({ ids, names })
  })

  // Each row holds the settled positions, those under the band and the expected result. With [9,
  // 4, 2] settled and [17, 4, 2] shown, the first column differs, so 17 is taken and the rest
  // become 0; the shown 4 and 2 still index the old province's lists. A null or absent position is
  // passed over.
  it.each([
    ['a settled picker', [2, 0, 5], [2, 0, 5], [2, 0, 5]],
    ['a city column still gliding: the districts start again', [9, 0, 3], [9, 8, 3], [9, 8, 0]],
    ['a province column still gliding: city and district start again', [9, 4, 2], [17, 4, 2], [17, 0, 0]],
    ['only the district column gliding', [9, 4, 2], [9, 4, 6], [9, 4, 6]],
    ['a column that shows nothing', [8, 2, 0], [8, 2, null], [8, 2, 0]],
    ['no band read at all', [8, 2, 0], [], [8, 2, 0]],
  ])('a confirm on %s takes what the band shows', (_, settled, shown, idxs) => {
    expect(idxsUnderBand(settled, shown)).toEqual(idxs)
  })
})
