/*
 * Serves a fixed set of activities, built once when the area is set up. The list route sends short
 * entries without their content; an id from there leads to the detail route, which sends the
 * content but no link fields. The detail handler is registered through open and takes no member.
 */
import type { Area } from '../context'
import { fail, ok, page, paging } from '../envelope'

interface Activity {
  id: number
  title: string
  cover_img: string
  /** 1 inside the app, 2 an outside address */
  link_type: number
  /**
   * Empty on 42 and 46, which carry text in content instead, and on 48, which has neither.
   */
  url: string
  content: string
}

const STATIC = '/static/activity/'
/**
 * Seven seeded entries at four a page give one page of four and one of three.
 */
const PAGE_SIZE = 4

function seedActivities(): Activity[] {
  return [
    { id: 11, title: '元宵喜乐会', cover_img: STATIC + 'lantern.svg', link_type: 1, url: '/activity/yuanxiao', content: '<p>元宵节直推奖励与团队累计奖励同步开启。</p>' },
    { id: 12, title: '生态共建', cover_img: STATIC + 'eco.svg', link_type: 1, url: '/activity/eco', content: '<p>选择共建计划，共享产业收益。</p>' },
    { id: 13, title: '清明踏青礼', cover_img: STATIC + 'qingming.svg', link_type: 1, url: '/activity/qingming', content: '<p>清明期间缴费达标即可领取奖励。</p>' },
    {
      id: 42, title: '新春签到礼', cover_img: STATIC + 'spring.svg', link_type: 1, url: '',
      content: '<h3>活动时间</h3><p>即日起至正月十五，每日 00:00 至 23:59。</p>'
        + '<h3>活动内容</h3><p>活动期间每日在首页完成签到，连续签到 <strong>7 天</strong> 可获得 <span style="color:#e02b2b">18 元</span> 签到礼金，连续 15 天再得 <span style="color:#e02b2b">58 元</span>。</p>'
        + '<h3>温馨提示</h3><ul><li>中断签到后重新计算天数</li><li>礼金发放至【分享收益余额】账户</li></ul>',
    },
    {
      id: 46, title: '会员日福利', cover_img: '', link_type: 1, url: '',
      content: '<p>每月 18 日为会员日，当日认购指定产品可享额外福利补贴，具体以产品页面展示为准。</p>',
    },
    { id: 47, title: '官方网站', cover_img: STATIC + 'site.svg', link_type: 2, url: 'https://example.com/velmora', content: '' },
    // A notice-only picture: tapping it opens nothing.
    { id: 48, title: '理财知识课堂', cover_img: STATIC + 'lecture.svg', link_type: 2, url: '', content: '' },
  ]
}

/** The activity list over two pages and the detail of each activity. */
export const activityArea: Area = ({ route, open }) => {
  const activities = seedActivities()

  route('/appai/activity/list', (fields) => {
    const { page: pageNo } = paging(fields, PAGE_SIZE)
    // Copies field by field to keep the HTML of content out of the list.
    const entries = activities.map(({ id, title, cover_img, link_type, url }) => ({ id, title, cover_img, link_type, url }))
    return page(entries, pageNo, PAGE_SIZE)
  })

  open('/appai/activity/detail', (fields) => {
    // Ids are compared as text after trimming: " 42 " finds 42, while "042" or a missing id finds
    // nothing and is refused.
    const found = activities.find((a) => String(a.id) === String(fields.id ?? '').trim())
    if (!found) return fail('活动不存在或已结束')
    const { id, title, cover_img, content } = found
    return ok({ info: { id, title, cover_img, content } })
  })
}
