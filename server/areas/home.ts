import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, own, page, paging } from '../envelope'
import { displayTime, messagesOf, pastMessages } from '../state'
import { HOME_NEWS, LECTURE_TIME, daysAgo, seedMessages, seedNewsGroups, seedNotices } from './home-reading'

const HOME = '/static/home/'

/** The server's calendar day, YYYY-MM-DD. */
function dayOf(d: Date): string {
  return displayTime(d).slice(0, 10)
}

const BANNERS = [
  { img_path: HOME + 'banner-1.svg', url: '/activity/yuanxiao' },
  { img_path: HOME + 'banner-2.svg', url: '/invitation' },
  { img_path: HOME + 'banner-3.svg', url: '/shopping' },
]

const ARTICLES: Record<string, { id: number; title: string; content: string }> = {
  '17': { id: 17, title: '新手指南', content: '<h3>欢迎加入 Velmora</h3><p>1. 完成实名认证，保障资金安全。</p><p>2. 在“Velmora”页选择产品并认购。</p><p>3. 每日签到领取积分，邀请好友共享奖励。</p>' },
  '604': { id: 604, title: '商城', content: '<p>会员商城即将开放，敬请期待。</p>' },
  '605': {
    id: 605,
    title: '会员邀约奖励规则',
    content: '<h3>邀请好友，共享奖励</h3>'
      + '<p>1. 好友通过您的专属邀请码或专属链接完成注册，即成为您的直推会员。</p>'
      + '<p>2. 直推会员完成实名认证并首次认购任一产品后，视为有效激活，奖励计入当日直推人数。</p>'
      + '<p>3. 每日直推奖励按“扶持政策”页的阶梯发放，达到对应人数即可领取，当日有效。</p>'
      + '<p>4. 累计激活人数决定代理等级，等级越高，点位加成与每月工资越高。</p>'
      + '<p>5. 同一身份信息仅可注册一个账号，虚假注册、刷单等行为一经核实，取消相应奖励。</p>'
      + '<p>本规则由平台负责解释，如有疑问请联系在线客服。</p>',
  },
}

/**
 * The day of the latest check-in, null before the first one, and the length of the run that ended
 * on that day.
 */
interface SignInRecord { last: string | null; days: number }

const SIGN_IN_POINTS = 100

export const homeArea: Area = ({ core, route, origin }) => {
  const replays = (base: string) => [
    { id: 12, title: '第12期 产业政策深度解读', cover_img: HOME + 'replay-1.svg', create_time: daysAgo(1, LECTURE_TIME.hour, LECTURE_TIME.minute), link_type: 1, url: '/liveStreamingDetails?Url=' + encodeURIComponent(base + HOME + 'live-room.html') },
    { id: 11, title: '第11期 康养产业发展机遇', cover_img: HOME + 'replay-2.svg', create_time: daysAgo(2, LECTURE_TIME.hour, LECTURE_TIME.minute), link_type: 2, url: 'https://www.example.com/replay/11' },
    { id: 10, title: '第10期 会员权益全面讲解', cover_img: HOME + 'replay-3.svg', create_time: daysAgo(3, LECTURE_TIME.hour, LECTURE_TIME.minute), link_type: 1, url: '' },
    { id: 9, title: '第9期 新能源投资展望', cover_img: HOME + 'replay-4.svg', create_time: daysAgo(4, LECTURE_TIME.hour, LECTURE_TIME.minute), link_type: 2, url: 'https://www.example.com/replay/9' },
    { id: 8, title: '第8期 乡村振兴专题', cover_img: HOME + 'replay-5.svg', create_time: daysAgo(5, LECTURE_TIME.hour, LECTURE_TIME.minute), link_type: 2, url: 'https://www.example.com/replay/8' },
  ]

  const NOTICES = seedNotices()
  const NEWS_GROUPS = seedNewsGroups()
  const ALL_NEWS = [...HOME_NEWS['1'], ...HOME_NEWS['2'], ...Object.values(NEWS_GROUPS).flat()]

  // The demo member's history of messages; everyone else's come from their own events.
  const demo = core.members[0]
  if (demo) {
    const seeded = seedMessages()
    pastMessages(core, seeded.map((m) => ({ ...m, userid: demo.userid })))
    core.nextMessageId = Math.max(core.nextMessageId, ...seeded.map((m) => m.id + 1))
  }
  // The check-in record of every member.
  const yesterday = new Date(); yesterday.setDate(yesterday.getDate() - 1)
  const signIns = new Map<number, SignInRecord>()
  if (demo) signIns.set(demo.userid, { last: dayOf(yesterday), days: 2 })
  const signInOf = (userid: number): SignInRecord => {
    const rec = signIns.get(userid) ?? { last: null, days: 0 }
    signIns.set(userid, rec)
    return rec
  }

  route('/appai/system/banner', () => ok({ list: BANNERS }))

  // keyword "activity" or "system" is a notice kind; any other text is searched for.
  route('/appai/notice/list', (fields) => {
    const keyword = (fields.keyword ?? '').trim()
    const all = keyword === '' ? NOTICES
      : keyword === 'activity' || keyword === 'system' ? NOTICES.filter((n) => n.category === keyword)
        : NOTICES.filter((n) => n.title.includes(keyword) || n.description.includes(keyword) || n.content.includes(keyword))
    const { page: p, size } = paging(fields, 10)
    return page(all.map(({ category: _c, ...notice }) => notice), p, size)
  })
  route('/appai/notice/detail', (fields) => {
    const found = NOTICES.find((n) => String(n.id) === fields.id)
    if (!found) return fail('公告不存在')
    const { category: _c, ...info } = found
    return ok({ info })
  })

  // `type` 1 or 2: the home screen's lists, unpaged without a page; `gropid`: a news group.
  route('/appai/news/list', (fields) => {
    const all = fields.type !== undefined
      ? HOME_NEWS[fields.type === '2' ? '2' : '1']
      : own(NEWS_GROUPS, fields.gropid) ?? []
    const list = all.map(({ content: _c, ...item }) => item)
    if (fields.page === undefined) return ok({ list, total_page: 1 })
    const { page: p, size } = paging(fields, 10)
    return page(list, p, size)
  })
  route('/appai/news/detail', (fields) => {
    const info = ALL_NEWS.find((n) => String(n.id) === fields.id)
    return info ? ok({ info }) : fail('文章不存在')
  })

  route('/appai/live/list', (fields) => {
    const all = replays(origin())
    if (fields.page === undefined) return ok({ list: all, total_page: 1 })
    const { page: p, size } = paging(fields, 4)
    return page(all, p, size)
  })
  route('/appai/live/gotothelivebroadcastroom', (_f, member) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    return ok({ live_broadcast_link: origin() + HOME + 'live-room.html?room=lecture&from=app' })
  })

  route('/appai/message/summary', (_f, member) => ok({
    data: { total_unread: messagesOf(core, member.userid).filter((m) => m.is_read === 0).length },
  }))
  route('/appai/message/list', (fields, member) => {
    const all = messagesOf(core, member.userid)
    const { page: p, size } = paging(fields, 10, 'limit', 'pageNo')
    const shown = all.slice((p - 1) * size, p * size)
    const list = shown.map(({ userid: _u, ...m }) => ({ ...m }))
    // The list is where a member reads them (the detail screen opens the entry the list handed
    // on): what a page shows counts as read from then on, and it still shows which were new.
    for (const m of shown) m.is_read = 1
    return ok({ data: { list }, total_page: Math.max(1, Math.ceil(all.length / size)) })
  })

  route('/appai/signin/status', (_f, member) => {
    const rec = signInOf(member.userid)
    const today = dayOf(new Date())
    const y = new Date(); y.setDate(y.getDate() - 1)
    // A gap of more than a day breaks the run.
    const days = rec.last === today || rec.last === dayOf(y) ? rec.days : 0
    return ok({ has_signin_today: rec.last === today, consecutive_days: days })
  })
  route('/appai/signin/sign', (_f, member) => {
    const rec = signInOf(member.userid)
    const today = dayOf(new Date())
    if (rec.last === today) return fail('今日已签到，请明天再来')
    const y = new Date(); y.setDate(y.getDate() - 1)
    rec.days = rec.last === dayOf(y) ? rec.days + 1 : 1
    rec.last = today
    member.points += SIGN_IN_POINTS
    return ok({}, `签到成功，获得${SIGN_IN_POINTS}积分，已连续签到${rec.days}天`)
  })

  route('/appai/article/detail', (fields) => {
    const info = own(ARTICLES, fields.id)
    return info ? ok({ info }) : fail('文章不存在')
  })
}
