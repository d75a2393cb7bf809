// Writes the market of the sample service: users, their listings and posts, comments, reviews,
// follows, the reporters of the price reports and the catalogue's pictures, from the table below.
// Run: node --import tsx sample-service/seed/generate.ts  (the output is checked in; a test runs
// the generator again and compares, so an edit by hand shows up.)
//
// The first users (10001-10005, staff 10090) and their listings (401-420, 501-508, 520) are the
// ones tests and other seed files name: their ids, mobiles and texts stay. New listings take ids
// below 400, so the lists (newest id first) still open with the old ones.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the module's own address, so the generator finds its files from whatever folder it is
 * started in.
 */
const dir = dirname(fileURLToPath(import.meta.url))
/**
 * The inputs read through here (products, moments, comments, price_reports, price_gated) are also
 * among the files written. Each step of generate() must therefore give the same result when it is
 * fed its own output, or a second run would change the seed. The type T is a claim about the JSON
 * and is not checked.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(join(dir, name + '.json'), 'utf8')) as T

/**
 * The address follows from the uid alone. The users' `avatar` stays empty, and the seed test
 * expects this address for a user in all the replies it compares.
 */
export const portraitUrl = (uid: number) => `/files/pics/portrait/${uid}.svg`
export const produceUrl = (id: number) => `/files/pics/produce/${id}.svg`

/**
 * A node without children, or with an empty list of them, is a leaf, and its `value` is the
 * product id that listings refer to. Nodes with children only group others.
 */
interface Node {
  text: string
  value: number
  icon: string
  children?: Node[]
}

// uid, nickname, identity, region id, region, market, products, introduction, member
type UserRow = [number, string, number, number, string, string, number[], string, number]

/**
 * The columns are read by position in generate(), so a new column must be added at the same place
 * there. A uid must lie between 10001 and 10099: its last two digits complete the eleven-digit
 * mobile, as in 10007, which gets 13800138007. 10090 is taken by the staff user.
 */
const USERS: UserRow[] = [
  [10001, '老陈果蔬批发', 3, 10069, '北京 丰台区 新村街道', '新发地农产品批发市场', [1000, 1001], '新发地二十年老档口，常年批发土豆、洋葱，量大从优。', 1],
  [10002, '李姐鲜果采购', 4, 12749, '广东 广州市 白云区', '江南果菜批发市场', [1014, 1015], '长期收购砂糖橘、脐橙，现款结算。', 0],
  [10003, '产地代办小王', 2, 12144, '山东 潍坊市 寿光市', '寿光农产品物流园', [1010, 1011, 1012, 1001], '寿光本地代办，西红柿、茄子、辣椒一手货源，代收代发。', 1],
  [10004, '张北土豆合作社', 6, 10755, '河北 张家口市 张北县', '', [1000, 1006, 1002, 1005, 1009, 1007, 1038], '坝上冷凉土豆，合作社统一分拣，冷库常年有货。', 0],
  [10005, '呈贡花菜种植户老杨', 1, 14466, '云南 昆明市 呈贡区', '呈贡斗南花卉市场', [1008, 1009, 1001], '自家基地两百亩，生菜、芹菜按需采收。', 0],
  [10006, '金乡大蒜老刘', 3, 12152, '山东 济宁市 金乡县', '金乡大蒜国际交易市场', [1004, 1091], '金乡冷库大蒜常年供应，五公分以上精品蒜按客户要求分级。', 1],
  [10007, '信丰脐橙果园阿强', 1, 12017, '江西 赣州市 信丰县', '', [1015], '信丰自家果园三百亩，脐橙现摘现发，可代办装车。', 0],
  [10008, '寿光物流园张姐', 5, 12144, '山东 潍坊市 寿光市', '寿光农产品物流园', [1013, 1067], '物流园档口，黄瓜、彩椒每天上新，批发零售都做。', 1],
  [10009, '兰陵蔬菜代办老孙', 2, 12184, '山东 临沂市 兰陵县', '苍山蔬菜批发市场', [1013, 1044], '兰陵本地代办，黄瓜、牛蒡一手货源，代收代发。', 0],
  [10010, '定西马铃薯合作社', 6, 14830, '甘肃 定西市 安定区', '', [1000], '定西高原土豆，淀粉含量高，合作社统一收购分拣。', 0],
  [10011, '会理石榴园老马', 1, 14357, '四川 凉山彝族自治州 会理市', '', [1160], '会理软籽石榴，自家果园，按果径分级装箱。', 0],
  [10012, '昌吉番茄种植户', 1, 14947, '新疆 昌吉回族自治州 昌吉市', '', [1010], '露地番茄，沙瓤口感好，整车发货。', 0],
  [10013, '中牟大蒜冷库', 7, 12235, '河南 郑州市 中牟县', '', [1004], '中牟冷库三万吨，代储大蒜，出库即装车。', 0],
  [10014, '灵宝苹果合作社', 6, 12349, '河南 三门峡市 灵宝市', '', [1021, 1130], '灵宝高山苹果，合作社统一套袋，脆甜多汁。', 1],
  [10015, '洛川果农老高', 1, 14730, '陕西 延安市 洛川县', '', [1130], '洛川红富士，八十以上果径，冷库现货。', 0],
  [10016, '库尔勒香梨代办', 2, 14958, '新疆 巴音郭楞蒙古自治州 库尔勒市', '', [1133], '库尔勒本地代办香梨，代收代发，全程跟车。', 0],
  [10017, '徐闻菠萝种植户', 1, 12802, '广东 湛江市 徐闻县', '', [1163], '徐闻菠萝的海，自家基地，香水菠萝成熟上市。', 0],
  [10018, '栖霞苹果冷库', 7, 12133, '山东 烟台市 栖霞市', '', [1130], '栖霞冷库红富士，常年出库，纸箱网套都可以做。', 0],
  [10019, '章丘大葱老周', 1, 12084, '山东 济南市 章丘区', '', [1088], '章丘大梧桐大葱，葱白长，脆甜不辣。', 0],
  [10020, '莱阳梨果园', 1, 12130, '山东 烟台市 莱阳市', '', [1022], '莱阳老树梨，皮薄汁多，礼盒散装都有。', 0],
  [10021, '宁陵酥梨合作社', 6, 12369, '河南 商丘市 宁陵县', '', [1136], '宁陵金顶谢花酥梨，合作社统一分级。', 0],
  [10022, '大荔冬枣种植户', 1, 14714, '陕西 渭南市 大荔县', '', [1147], '大荔冷棚冬枣，脆甜，按个头分级装箱。', 0],
  [10023, '元谋蔬菜代办小李', 2, 14540, '云南 楚雄彝族自治州 元谋县', '', [1080, 1001], '元谋冬早蔬菜代办，四季豆、洋葱一手货源。', 1],
  [10024, '通海蔬菜批发老段', 3, 14486, '云南 玉溪市 通海县', '通海蔬菜批发市场', [1052, 1096], '通海甘蓝、西兰花，预冷后发全国。', 0],
  [10025, '建水葡萄种植户', 1, 14547, '云南 红河哈尼族彝族自治州 建水县', '', [1151], '建水早熟阳光玫瑰，自家大棚，糖度十八以上。', 0],
  [10026, '博白百香果基地', 1, 12934, '广西 玉林市 博白县', '', [1172], '博白百香果，紫果黄金果都有，现摘现发。', 0],
  [10027, '田东芒果果园', 1, 12939, '广西 百色市 田东县', '', [1162], '田东芒果，台农贵妃都有，按斤按箱批发。', 0],
  [10028, '庄河蓝莓基地', 1, 11074, '辽宁 大连市 庄河市', '', [1155], '庄河暖棚蓝莓，大果，整箱冷链发货。', 0],
  [10029, '海城蔬菜采购老赵', 4, 11081, '辽宁 鞍山市 海城市', '海城西柳蔬菜市场', [1013, 1011], '常年收购黄瓜、茄子，量大价优，现款。', 0],
  [10030, '鄯善哈密瓜种植户', 1, 14942, '新疆 吐鲁番市 鄯善县', '', [1019], '鄯善沙地哈密瓜，西州蜜二十五号，甜度高。', 0],
  [10031, '阿克苏苹果代办', 2, 14967, '新疆 阿克苏地区 阿克苏市', '', [1021], '阿克苏冰糖心苹果代办，代收代发。', 0],
  [10032, '和田红枣合作社', 6, 14992, '新疆 和田地区 和田市', '', [1035], '和田骏枣，特级一级都有，合作社统一烘干分级。', 0],
  [10033, '围场土豆种植户', 1, 10777, '河北 承德市 围场满族蒙古族自治县', '', [1000], '围场坝上土豆，自家窖藏，黄心白心都有。', 0],
  [10034, '沽源蔬菜基地', 1, 10757, '河北 张家口市 沽源县', '', [1008, 1052], '沽源坝上冷凉蔬菜，生菜、甘蓝预冷装车。', 0],
  [10035, '砀山酥梨冷库', 7, 11865, '安徽 宿州市 砀山县', '', [1136], '砀山酥梨冷库，常年出库，可做电商一件代发。', 0],
  [10036, '平和蜜柚合作社', 6, 11950, '福建 漳州市 平和县', '', [1119], '平和琯溪蜜柚，红肉白肉都有，合作社统一包装。', 0],
  [10037, '安岳柠檬种植户', 1, 14323, '四川 资阳市 安岳县', '', [1016], '安岳黄柠檬，自家果园，按果径分级。', 0],
  [10038, '新发地采购老韩', 4, 10069, '北京 丰台区 新村街道', '新发地农产品批发市场', [1000, 1004, 1130], '新发地档口常年采购土豆、大蒜、苹果，现款结算。', 1],
  [10039, '郑州万邦采购老杜', 4, 12235, '河南 郑州市 中牟县', '万邦国际农产品物流城', [1015, 1021], '万邦市场常年收脐橙、苹果，每周五车以上。', 0],
  [10040, '寿光冷链车队张师傅', 8, 12144, '山东 潍坊市 寿光市', '', [1010], '寿光发全国冷链车，九米六、十三米都有，随叫随到。', 0],
]

/**
 * Several identities share a group: 2 is an agent, 4 a buyer, the rest sellers. An identity
 * missing here falls back to 'seller'.
 */
const GROUP: Record<number, string> = { 1: 'seller', 2: 'agent', 3: 'seller', 4: 'buyer', 5: 'seller', 6: 'seller', 7: 'seller', 8: 'seller' }

// the listings of the new users: uid, type, product, title, content, price, time
type ListingRow = [number, 'supply' | 'purchase' | 'moments', number, string, string, string, string]

/**
 * A row's position decides its id (201 plus the index) and its praise, collect and comment counts.
 * Inserting a row in the middle renumbers all rows after it, so new ones belong at the end. There
 * is room for 199 rows: the next would get id 400, which a later run would keep as an old listing
 * and then add once more. Purchases have no price, and moments have neither title nor price.
 */
const LISTINGS: ListingRow[] = [
  [10006, 'supply', 1004, '金乡大蒜 五公分以上 冷库货', '金乡冷库大蒜，五公分以上，干度好，网袋装，一车起发。', '2.90-3.10元/斤', '2026-12-23 08:10'],
  [10006, 'supply', 1091, '金乡蒜薹 冷库出库', '冷库蒜薹，条长五十公分以上，青头，可按要求捆把。', '3.20-3.50元/斤', '2026-12-21 09:30'],
  [10007, 'supply', 1015, '信丰脐橙 七十五以上 现摘', '信丰脐橙七十五以上，果面干净，现摘现发，可代办。', '2.60-3.00元/斤', '2026-12-22 07:40'],
  [10008, 'supply', 1013, '寿光黄瓜 顶花带刺', '寿光大棚黄瓜，顶花带刺，条直，每天新货。', '1.80-2.10元/斤', '2026-12-23 05:50'],
  [10008, 'supply', 1067, '寿光彩椒 红黄双色', '红黄彩椒，果形周正，单果半斤左右，纸箱装。', '3.00-3.40元/斤', '2026-12-20 06:20'],
  [10009, 'supply', 1044, '兰陵牛蒡 六十公分以上', '兰陵牛蒡，条长六十公分以上，水洗货，可出口标准。', '2.20-2.50元/斤', '2026-12-19 10:10'],
  [10010, 'supply', 1000, '定西土豆 青薯九号 大量现货', '定西青薯九号，三两以上，淀粉高，冷库现货。', '0.95-1.10元/斤', '2026-12-22 11:00'],
  [10011, 'supply', 1160, '会理软籽石榴 大果', '会理软籽石榴，单果一斤以上，籽粒饱满。', '4.50-5.50元/斤', '2026-12-18 08:45'],
  [10012, 'supply', 1010, '昌吉番茄 沙瓤 整车', '露地番茄，沙瓤，三两以上，整车发货。', '1.60-1.90元/斤', '2026-12-17 12:30'],
  [10013, 'supply', 1004, '中牟大蒜 冷库代储 出库', '中牟冷库大蒜，五点五公分以上，出库即装车。', '2.70-2.95元/斤', '2026-12-21 14:00'],
  [10014, 'supply', 1130, '灵宝红富士 八十以上', '灵宝高山红富士，八十以上，套袋果，脆甜。', '3.20-3.80元/斤', '2026-12-22 09:15'],
  [10015, 'supply', 1130, '洛川红富士 冷库现货', '洛川红富士，八十五以上，冷库现货，纸箱装。', '3.50-4.20元/斤', '2026-12-20 10:40'],
  [10016, 'supply', 1133, '库尔勒香梨 一级果', '库尔勒香梨一级果，单果一百二十克以上，代收代发。', '3.00-3.60元/斤', '2026-12-19 07:30'],
  [10017, 'supply', 1163, '徐闻菠萝 香水菠萝', '徐闻香水菠萝，单果两斤以上，熟度可按要求。', '1.50-1.90元/斤', '2026-12-18 06:50'],
  [10018, 'supply', 1130, '栖霞红富士 出库', '栖霞冷库红富士，八十以上，网套纸箱都能做。', '3.30-3.90元/斤', '2026-12-16 15:20'],
  [10019, 'supply', 1088, '章丘大葱 葱白六十公分', '章丘大梧桐，葱白六十公分以上，捆装。', '1.20-1.50元/斤', '2026-12-21 08:00'],
  [10020, 'supply', 1022, '莱阳梨 老树果', '莱阳老树梨，皮薄汁多，单果半斤以上。', '2.80-3.20元/斤', '2026-12-15 09:10'],
  [10021, 'supply', 1136, '宁陵酥梨 统货', '宁陵金顶谢花酥梨，统货，冷库现货。', '1.30-1.60元/斤', '2026-12-17 10:00'],
  [10022, 'supply', 1147, '大荔冬枣 冷棚 脆甜', '大荔冷棚冬枣，二十克以上，脆甜，泡沫箱装。', '6.00-8.00元/斤', '2026-12-14 08:30'],
  [10023, 'supply', 1080, '元谋四季豆 冬早菜', '元谋冬早四季豆，条直无锈斑，预冷装车。', '3.50-4.00元/斤', '2026-12-23 07:10'],
  [10023, 'supply', 1001, '元谋红皮洋葱 三寸以上', '元谋红皮洋葱，三寸以上，干皮，网袋装。', '0.90-1.10元/斤', '2026-12-22 06:40'],
  [10024, 'supply', 1052, '通海甘蓝 平包', '通海平包甘蓝，单个三斤左右，预冷发全国。', '0.60-0.80元/斤', '2026-12-20 11:30'],
  [10024, 'supply', 1096, '通海西兰花 冰箱装', '通海西兰花，球形紧实，泡沫冰箱装。', '2.40-2.80元/斤', '2026-12-19 05:40'],
  [10025, 'supply', 1151, '建水阳光玫瑰 糖度十八', '建水早熟阳光玫瑰，单串一斤半以上，糖度十八。', '9.00-12.00元/斤', '2026-12-13 09:00'],
  [10026, 'supply', 1172, '博白百香果 紫果 大果', '博白紫果百香果，大果，现摘现发。', '4.00-5.00元/斤', '2026-12-16 08:20'],
  [10027, 'supply', 1162, '田东芒果 台农一号', '田东台农芒果，个头均匀，七成熟采摘。', '2.80-3.50元/斤', '2026-12-12 10:15'],
  [10028, 'supply', 1155, '庄河蓝莓 暖棚大果', '庄河暖棚蓝莓，十八毫米以上，整箱冷链发货。', '25.00-35.00元/斤', '2026-12-11 09:40'],
  [10030, 'supply', 1019, '鄯善哈密瓜 西州蜜', '鄯善西州蜜二十五号，单瓜五斤以上，甜度高。', '2.50-3.00元/斤', '2026-12-15 12:00'],
  [10031, 'supply', 1021, '阿克苏冰糖心苹果', '阿克苏冰糖心苹果，八十以上，代收代发。', '3.60-4.50元/斤', '2026-12-18 13:10'],
  [10032, 'supply', 1035, '和田骏枣 特级', '和田骏枣特级，个大肉厚，合作社烘干分级。', '8.00-10.00元/斤', '2026-12-14 11:20'],
  [10033, 'supply', 1000, '围场土豆 黄心 窖藏', '围场坝上黄心土豆，二两以上，窖藏货，随时装车。', '1.00-1.20元/斤', '2026-12-21 10:30'],
  [10034, 'supply', 1008, '沽源生菜 坝上冷凉', '沽源球生菜，包心紧实，预冷装车。', '1.50-1.80元/斤', '2026-12-19 06:10'],
  [10035, 'supply', 1136, '砀山酥梨 冷库出库', '砀山酥梨，二百克以上，冷库出库，可一件代发。', '1.40-1.70元/斤', '2026-12-16 09:50'],
  [10036, 'supply', 1119, '平和红肉蜜柚', '平和琯溪红肉蜜柚，单果两斤半以上，网袋装。', '1.80-2.20元/斤', '2026-12-13 08:00'],
  [10037, 'supply', 1016, '安岳黄柠檬 二级果', '安岳黄柠檬二级果，果面干净，适合奶茶店。', '2.00-2.60元/斤', '2026-12-15 07:20'],
  [10038, 'purchase', 1000, '求购土豆 二两以上 每天两车', '新发地档口每天要两车黄心土豆，二两以上，现款。', '', '2026-12-23 09:00'],
  [10038, 'purchase', 1004, '求购大蒜 五公分 冷库货', '求购冷库大蒜，五公分以上，每周三车。', '', '2026-12-20 10:20'],
  [10039, 'purchase', 1015, '求购脐橙 七十以上 万邦交货', '万邦市场求购脐橙，七十以上，每周五车，现款结算。', '', '2026-12-22 13:30'],
  [10039, 'purchase', 1021, '求购苹果 八十以上', '求购红富士苹果，八十以上，纸箱装，万邦交货。', '', '2026-12-18 15:00'],
  [10029, 'purchase', 1013, '求购黄瓜 每天一车', '海城市场每天要一车黄瓜，条直，顶花带刺更好。', '', '2026-12-21 16:10'],
  [10040, 'moments', 1010, '', '寿光到北京、广州的冷链车这几天好找，需要的老板提前一天约。', '', '2026-12-22 18:00'],
  [10014, 'moments', 1130, '', '灵宝今年苹果个头大，糖度比去年高，欢迎老板来果园看货。', '', '2026-12-20 17:30'],
  [10006, 'moments', 1004, '', '金乡大蒜今天出库价稳，五公分以上走得快。', '', '2026-12-19 18:20'],
]

// listings of the first users that named another place or product than their text
const FIXES: Record<number, Record<string, unknown>> = {
  // a Shouguang onion handled by the Shouguang agent
  507: { uid: 10003 },
  410: { product_id: 1007, product_name: '菠菜' },
  411: { product_id: 1038, product_name: '白萝卜' },
}

// comments for posts that count them: pairs of (writer, text), taken in turn
const COMMENT_TEXTS: [number, string][] = [
  [10002, '能发广州吗？到货大概几天？'],
  [10038, '新发地这边要货，明天能装车吗？'],
  [10001, '价格合适的话长期合作。'],
  [10039, '万邦这边也要，能开发票吗？'],
  [10029, '海城能到吗？运费怎么算？'],
  [10003, '货色不错，寿光这边也有客户问。'],
]

// reviews: buyer, seller, stars, text, day
const REVIEWS: [number, number, number, string, string][] = [
  [10002, 10004, 5, '土豆个头匀，发货准时。', '2026-12-20'],
  [10001, 10004, 4, '货不错，装车稍慢。', '2026-12-12'],
  [10002, 10003, 5, '代办靠谱，全程跟车。', '2026-12-18'],
  [10038, 10001, 5, '老陈的洋葱干度好，合作多年了。', '2026-12-16'],
  [10038, 10006, 5, '大蒜分级准，冷库货质量稳定。', '2026-12-19'],
  [10039, 10007, 4, '脐橙甜度够，个别果面有疤。', '2026-12-17'],
  [10039, 10014, 5, '苹果脆甜，包装结实，下次还找他。', '2026-12-15'],
  [10029, 10008, 5, '黄瓜新鲜，张姐发货快。', '2026-12-18'],
  [10002, 10005, 5, '生菜预冷做得好，到广州还很新鲜。', '2026-12-14'],
  [10001, 10010, 4, '定西土豆淀粉高，适合加工。', '2026-12-13'],
]

// follows among the new users and towards the first ones' customers
const FOLLOWS: [number, number][] = [
  [10001, 10003],
  [10001, 10004],
  [10002, 10001],
  [10003, 10001],
  [10005, 10001],
  [10038, 10004],
  [10038, 10006],
  [10038, 10010],
  [10039, 10007],
  [10039, 10014],
  [10029, 10008],
  [10008, 10003],
  [10023, 10003],
  [10033, 10004],
]

// the price reports' places and who reports from there (the bulletin editor where nobody does)
const REPORTERS: [string, number][] = [
  ['河北 张北', 10004],
  ['北京 新发地', 10001],
  ['山东 寿光', 10003],
  ['广州 江南市场', 10002],
  ['山东 金乡', 10006],
  ['云南 元谋', 10023],
]
/**
 * This uid stands outside the USERS table and gets its record in generate(). Price reports whose
 * place has no reporter are given to it.
 */
const STAFF = 10090

/**
 * Builds all seed data in memory and writes nothing. It uses neither clock nor chance, so equal
 * inputs give equal output, which the comparison with the checked-in files relies on. The keys of
 * the returned object become the file names.
 */
export function generate(): Record<string, unknown> {
  // The rows keep the order of the table, with the staff user last. 10005 alone gets
  // phone_members_only, and the membership test depends on it: a non-member who asks for that
  // phone gets code 4.
  const users = [
    ...USERS.map(([uid, nickname, identity, location_id, location, market, products, introduce, is_vip]) => ({
      uid,
      nickname,
      mobile: '138001380' + String(uid - 10000).padStart(2, '0'),
      avatar: '',
      group: GROUP[identity] ?? 'seller',
      identity,
      location_id,
      location,
      market,
      products,
      introduce,
      is_vip,
      ...(uid === 10005 ? { phone_members_only: 1 } : {}),
    })),
    { uid: STAFF, nickname: '行情编辑小周', mobile: '13800138090', avatar: '', group: '2', identity: 0, location_id: 0, location: '', market: '', products: [], introduce: '', is_vip: 0 },
  ]
  // Later steps take place, nickname and portrait from this map, so a user's change in the table
  // reaches listings and paid price elements as well.
  const byUid = new Map(users.map((u) => [u.uid, u]))

  const catalogue = read<Node[]>('products')
  // Filled as a side effect of withIcons() and read when the new listings get their product_name.
  const names = new Map<number, string>()
  // Walks the catalogue depth first and returns copies, leaving the parsed input as it was. Leaves
  // get their picture address and are entered in `names`; grouping nodes keep their icon and are
  // not entered, so a listing that pointed at one would have an empty product name.
  const withIcons = (nodes: Node[], depth: number): Node[] =>
    nodes.map((n) => {
      // An empty children list has length 0 and so falls through to the leaf case.
      if (n.children?.length) return { ...n, children: withIcons(n.children, depth + 1) }
      names.set(n.value, n.text)
      return { ...n, icon: produceUrl(n.value) }
    })
  // This has to run before the loop over LISTINGS. Until then `names` is empty and each
  // product_name would come out as an empty text.
  const products = withIcons(catalogue, 0)

  // the first users' listings as they were, with the picture rule and the fixes
  const kept = read<Record<string, unknown>[]>('moments').filter((m) => (m.id as number) >= 400)
  // Only rows with id 400 or above come through the filter. The new listings of an earlier run are
  // thrown away here and built again below, which keeps them from piling up.
  const moments: Record<string, unknown>[] = kept.map((m) => {
    // The fix is laid over a copy and wins over the stored value: listing 410 gets product 1007
    // with the name 菠菜. Applying it again to a row already fixed changes nothing.
    const row = { ...m, ...(FIXES[m.id as number] ?? {}) }
    // Looked up after the fix, so listing 507 already has its new author 10003 here.
    const author = byUid.get(row.uid as number)!
    // A listing moved to another author also takes that author's place; 507 gets location 12144.
    // The other rows keep the place they were stored with, even where it differs from their
    // author's.
    if (FIXES[m.id as number]?.uid) Object.assign(row, { location_id: author.location_id, location: author.location })
    // no uploads of their own: every reply shows the product's picture for them
    row.images = []
    return row
  })
  LISTINGS.forEach(([uid, type, product_id, title, content, price, time], i) => {
    // A uid without a row in USERS stops the run with a TypeError where its location is read,
    // before any file is written.
    const u = byUid.get(uid)!
    // The counts are derived from the index to vary without chance. Row 4 gets id 205, praise 28 %
    // 9 = 1, collect 4 % 3 = 1 and two comments; row 5 gets one comment, rows 6 and 7 none. The
    // comment count is a promise that the loop below fulfils.
    moments.push({
      id: 201 + i,
      uid,
      show_type: 'community',
      type,
      title,
      content,
      product_id,
      product_name: names.get(product_id) ?? '',
      location_id: u.location_id,
      location: u.location,
      price,
      images: [],
      praise_count: (i * 7) % 9,
      collect_count: i % 3,
      comment: i % 4 === 0 ? 2 : i % 4 === 1 ? 1 : 0,
      time,
    })
  })

  // every counted comment is one that lists; the first comments keep their ids
  const comments = read<Record<string, unknown>[]>('comments').filter((c) => (c.id as number) < 9100)
  // Must equal the bound in the filter above. Generated comments start here and are dropped and
  // made again on each run, while ids below it belong to the stored ones.
  let next = 9100
  // Runs on across listings and is not reset, so neighbouring listings start with different texts.
  // Changing one listing's comment count therefore shifts the texts of those after it.
  let turn = 0
  for (const m of moments) {
    // Replies to another comment (those with a pid) and comments of type 'product' do not count
    // towards a listing's number.
    const have = comments.filter((c) => c.related_id === m.id && c.pid === undefined && c.type !== 'product').length
    // Starts at the number already there and adds just the missing ones: a listing that counts 2
    // and has 1 gets a single comment with k = 1. Where enough exist, or the count is absent,
    // nothing is added.
    for (let k = have; k < (m.comment as number); k++) {
      let [uid, content] = COMMENT_TEXTS[turn++ % COMMENT_TEXTS.length]
      // Keeps authors from commenting on their own listing. One step further is enough, as no
      // writer appears twice in the table. With turn at 1 and a listing of 10038, entry 1 is
      // skipped, entry 2 by 10001 is used, and turn ends at 3.
      if (uid === m.uid) [uid, content] = COMMENT_TEXTS[turn++ % COMMENT_TEXTS.length]
      // The first eleven characters of the listing's time are its day and the blank after it, so
      // the comment falls on the same evening: k = 0 gives 20:10, k = 1 gives 20:11. This holds
      // while k stays below 50.
      comments.push({ id: next++, related_id: m.id, uid, content, time: String(m.time).slice(0, 11) + '20:' + String(10 + k).padStart(2, '0'), praise_count: k % 2, twoComment: [] })
    }
  }

  // The writer is the buyer and `target` the seller being rated. The order of the keys shows in
  // the written file, so changing it changes the checked-in text.
  const reviews = REVIEWS.map(([uid, target, rate, content, add_time]) => ({ target, uid, rate, content, add_time }))
  // The first of a pair follows the second; follower counts go by `target`.
  const follows = FOLLOWS.map(([uid, target]) => ({ uid, target }))

  const reports = read<Record<string, unknown>[]>('price_reports').map((r) => {
    // Rows already given to STAFF are passed on untouched. As the output is the next run's input,
    // a report once assigned to STAFF stays there even if its place is added to REPORTERS later.
    if (r.uid === STAFF) return r
    // The place must match the table's text exactly, blank included; otherwise the report goes to
    // STAFF.
    const found = REPORTERS.find(([place]) => place === r.place)
    return { ...r, uid: found ? found[1] : STAFF }
  })

  // the paid price elements show their author as every other reply does
  const gated = read<Record<string, unknown>[]>('price_gated').map((e) => {
    const u = byUid.get(e.uid as number)
    // Nickname and portrait are overwritten from the user table, while an element whose uid is not
    // in it keeps what it had.
    return u ? { ...e, nickname: u.nickname, portrait: portraitUrl(u.uid) } : e
  })

  // Users, reviews and follows come wholly from the tables above, so an edit in their files is
  // lost on the next run. The other parts start from their stored files.
  return { users, moments, comments, reviews, follows, price_reports: reports, products, price_gated: gated }
}

/**
 * Two follows become an opening bracket, two indented lines with a comma between them, and a
 * closing bracket, which keeps a diff to the rows that changed. Products and price_gated are
 * nested deeper and are indented by one blank instead. The final newline is part of the compared
 * text.
 */
const pretty = (key: string, value: unknown) =>
  // a row a line, as the seed files were written
  Array.isArray(value) && key !== 'products' && key !== 'price_gated' ? '[\n' + value.map((v) => '  ' + JSON.stringify(v)).join(',\n') + '\n]\n' : JSON.stringify(value, null, 1) + '\n'

/**
 * Returns each file's name with its full text. The seed test and the run below both use it, so
 * what is compared is what would be written.
 */
export function files(): Record<string, string> {
  return Object.fromEntries(Object.entries(generate()).map(([key, value]) => [key + '.json', pretty(key, value)]))
}

// Importing this module, as the seed test does, must not write files; this holds only when the
// module is the script that was started.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // files() has finished all its reading before the first write, so no input is replaced while it
  // is still needed.
  for (const [name, body] of Object.entries(files())) writeFileSync(join(dir, name), body)
}
