/*
 * Runs the points shop: members browse goods, exchange points for them and look back at their
 * exchanges. Stock and records are held in memory for this area, while the points belong to the
 * shared member object and the addresses come from the address area. An exchange makes all its
 * checks first and only then takes the points, lowers the stock and writes the record.
 */
import type { Area } from '../context'
import { fail, ok, page, paging } from '../envelope'
import { displayTime } from '../state'
import { addressesOf, listed } from './address'

/** A good of the points shop. */
interface Goods {
  id: number
  title: string
  img: string
  /** points one exchange costs */
  points: number
  stock: number
  description: string
}

/** One exchange as the records list sends it; the address is a copy taken at the exchange. */
interface ExchangeRecord {
  id: number
  userid: number
  goods_id: number
  title: string
  img: string
  points: number
  name: string
  tel: string
  address: string
  /**
   * 1 means waiting to be sent and 2 sent; status_text carries the matching wording and must
   * change with it.
   */
  status: number
  status_text: string
  create_time: string
}

const SHOP = '/static/shop/'

function seedGoods(): Goods[] {
  // Each row is title, picture, points, stock and description.
  const rows: Array<[string, string, number, number, string]> = [
    ['养生红枣礼盒', 'dates.svg', 600, 50, '新疆和田骏枣，500g×2'],
    ['有机五常大米', 'rice.svg', 900, 30, '当季新米，5kg 真空装'],
    ['保温养生壶', 'kettle.svg', 1800, 12, '1.5L 大容量，多档控温'],
    ['智能血压计', 'monitor.svg', 3200, 5, '上臂式，语音播报'],
    ['品牌茶具套装', 'tea.svg', 2400, 0, '骨瓷一壶四杯'],
    ['家用按摩靠垫', 'cushion.svg', 4500, 8, '腰背两用，车家皆宜'],
    ['精选坚果礼包', 'nuts.svg', 500, 80, '每日坚果 30 袋'],
    ['蚕丝四件套', 'bedding.svg', 6800, 3, '1.8m 床，桑蚕丝填充'],
    ['纯棉毛巾礼盒', 'towel.svg', 300, 100, '长绒棉，三条装'],
    ['艾草足浴包', 'herb.svg', 400, 60, '天然艾草，20 包'],
    ['不锈钢保温杯', 'cup.svg', 800, 40, '316 不锈钢，500ml'],
    ['养生枸杞', 'berry.svg', 700, 45, '宁夏中宁头茬枸杞，250g'],
  ]
  // Ids follow the row position, from 101 to 112, so inserting a row in the middle renumbers the
  // goods after it.
  return rows.map(([title, img, points, stock, description], i) => ({ id: 101 + i, title, img: SHOP + img, points, stock, description }))
}

export const infoArea: Area = ({ core, route }) => {
  const goods = seedGoods()
  const records: ExchangeRecord[] = []
  let nextRecordId = 9001
  const demo = core.members[0]
  if (demo) {
    // Picked by position: the ninth row, id 109 at 300 points.
    const g = goods[8]
    records.push({
      id: nextRecordId++, userid: demo.userid, goods_id: g.id, title: g.title, img: g.img, points: g.points,
      name: '林晓', tel: '13800138000', address: '浙江省杭州市西湖区 文三路 90 号东部软件园 3 号楼',
      status: 2, status_text: '已发货', create_time: displayTime(new Date(Date.now() - 6 * 86400_000)),
    })
  }

  route('/appai/shop/goods', (fields, member) => {
    const { page: p, size } = paging(fields, 10)
    return page(goods, p, size, { points: member.points })
  })

  route('/appai/shop/exchange', (fields, member) => {
    const good = goods.find((g) => String(g.id) === fields.goods_id)
    if (!good) return fail('商品不存在或已下架')
    if (good.stock <= 0) return fail('该商品已兑完')
    // Searches only the member's own addresses, so another member's address id is refused.
    const address = addressesOf(core, member.userid).find((a) => String(a.id) === fields.address_id)
    if (!address) return fail('请先选择收货地址')
    const have = member.points
    if (have < good.points) return fail(`积分不足，兑换需要${good.points}积分`)

    // No refusal can follow from here on, so points, stock and record change together.
    member.points = have - good.points
    good.stock -= 1
    // Added at the front to keep the newest exchange first. Title, picture and cost are copied, so
    // later changes to the goods leave the record as it was.
    records.unshift({
      id: nextRecordId++, userid: member.userid, goods_id: good.id, title: good.title, img: good.img, points: good.points,
      name: address.name, tel: address.tel, address: listed(address).address, status: 1, status_text: '待发货', create_time: displayTime(),
    })
    return ok({ points: have - good.points }, '兑换成功')
  })

  route('/appai/shop/exchangeList', (fields, member) => {
    const mine = records.filter((r) => r.userid === member.userid).map(({ userid: _u, ...r }) => r)
    const { page: p, size } = paging(fields, 10)
    return page(mine, p, size)
  })
}
