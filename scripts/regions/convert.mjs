// The conversion behind scripts/regions/build.mjs, apart so that a test can run it.

/** Where the tree is written, from the repository root. */
export const TREE_FILE = 'src/data/regions.json'

/** The package's key of the list of provinces. */
const COUNTRY = '86'

// Suffixes taken off a name for its short form, longest first. An autonomous prefecture, county
// or banner also loses the peoples named before its suffix ("恩施土家族苗族自治州" → "恩施").
const SUFFIXES = ['特别行政区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '地区', '林区', '省', '市', '区', '县', '盟', '旗', '區']
const AUTONOMOUS = ['自治州', '自治县', '自治旗']
const PEOPLES = [
  '柯尔克孜', '达斡尔', '鄂伦春', '鄂温克', '哈萨克', '塔吉克', '蒙古', '朝鲜', '土家', '仫佬', '毛南', '仡佬', '布依',
  '哈尼', '纳西', '拉祜', '布朗', '景颇', '傈僳', '独龙', '普米', '裕固', '保安', '东乡', '撒拉', '锡伯', '满', '回',
  '畲', '苗', '瑶', '侗', '壮', '各', '黎', '羌', '彝', '藏', '水', '傣', '佤', '白', '怒', '土',
].flatMap((p) => [p + '族', p])

/** The name less its suffix; the name itself when fewer than two characters would be left. */
export function shortName(name) {
  const autonomous = AUTONOMOUS.find((s) => name.endsWith(s))
  if (autonomous) {
    let rest = name.slice(0, -autonomous.length)
    for (;;) {
      const people = PEOPLES.find((p) => rest.endsWith(p))
      if (!people || rest.length - people.length < 2) break
      rest = rest.slice(0, -people.length)
    }
    return rest.length >= 2 ? rest : name
  }
  for (const suffix of SUFFIXES) {
    if (name.endsWith(suffix) && name.length - suffix.length >= 2) return name.slice(0, -suffix.length)
  }
  return name
}

/** The package's map of divisions (parent code → child code → name) as the three-level tree. */
export function convert(divisions) {
  let next = 1
  const node = (name, pid) => {
    const id = next++
    return { id, pid, code: id, name, shortname: shortName(name), children: [] }
  }
  const entries = (code) => Object.entries(divisions[code] ?? {})
  return entries(COUNTRY).map(([provinceCode, provinceName]) => {
    const province = node(provinceName, 0)
    for (const [cityCode, cityName] of entries(provinceCode)) {
      const city = node(cityName, province.id)
      province.children.push(city)
      const districts = entries(cityCode)
      // A city listed without districts stands for its own single district.
      if (districts.length === 0) city.children.push(node(cityName, city.id))
      for (const [, districtName] of districts) city.children.push(node(districtName, city.id))
    }
    return province
  })
}

/** The tree as it is written: one province a line, so that a change reads well in a diff. */
export function formatTree(tree) {
  return `[\n${tree.map((p) => JSON.stringify(p)).join(',\n')}\n]\n`
}
