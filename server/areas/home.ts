import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, page, paging } from '../envelope'
import { displayTime } from '../state'
import { originOf } from './system'

const HOME = '/static/home/'

function daysAgo(n: number, hour = 10): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  d.setHours(hour, 30, 0, 0)
  return displayTime(d)
}

/** The server's calendar day, YYYY-MM-DD. */
function dayOf(d: Date): string {
  return displayTime(d).slice(0, 10)
}

const BANNERS = [
  { img_path: HOME + 'banner-1.svg', url: '/activity/yuanxiao' },
  { img_path: HOME + 'banner-2.svg', url: '/invitation' },
  { img_path: HOME + 'banner-3.svg', url: '/shopping' },
]

const NOTICES = [
  {
    id: 31, title: '关于会员实名认证与资金安全的公告', create_time: daysAgo(0, 9),
    content: '<p>尊敬的会员：</p><p>为保障您的资金安全，平台已全面启用实名认证。请尚未认证的会员尽快在“我的—实名认证”中上传身份证正反面。</p><p>完成实名认证后即可开通红包提现功能，并获赠 <strong>200 贸易金</strong>。</p><p style="text-align:right">Velmora 运营中心</p>',
  },
  { id: 30, title: '元宵佳节活动开启', create_time: daysAgo(3), content: '<p>元宵节直推奖励与累计奖励活动现已开启，详情请进入活动页面查看。</p>' },
  { id: 29, title: '每晚直播课堂时间调整', create_time: daysAgo(6), content: '<p>自本周起，产业课堂直播调整为每晚 18:40 准时开课。</p>' },
  { id: 28, title: '系统维护通知', create_time: daysAgo(12), content: '<p>平台将于本周日凌晨 02:00 至 04:00 进行系统维护，期间暂停服务。</p>' },
]

type Link = { link_type: number | string; url: string }
const NEWS: Record<'1' | '2', Array<{ id: number; title: string; cover_img: string; create_time: string; content: string } & Link>> = {
  '1': [
    { id: 201, title: '稳经济一揽子政策持续发力，产业投资保持稳步增长', cover_img: HOME + 'news-1.svg', create_time: daysAgo(1), link_type: 1, url: '', content: '<p>多项稳经济政策持续落地，制造业与基础设施投资保持增长态势。</p>' },
    { id: 202, title: '产业链供应链提质升级，专精特新企业加快成长', cover_img: HOME + 'news-2.svg', create_time: daysAgo(2), link_type: '1', url: '', content: '<p>各地加大对专精特新企业的扶持力度，产业链韧性进一步增强。</p>' },
    { id: 203, title: '数字经济成为增长新动能，数据要素市场加快建设', cover_img: HOME + 'news-3.svg', create_time: daysAgo(4), link_type: 2, url: 'https://www.example.com/news/203', content: '' },
  ],
  '2': [
    { id: 301, title: '一图读懂：小微企业减税降费政策要点', cover_img: HOME + 'policy-1.svg', create_time: daysAgo(1), link_type: 1, url: '', content: '<p>小微企业可享受多项税费减免政策，本文为您逐条梳理。</p>' },
    { id: 302, title: '养老服务体系建设新政解读', cover_img: HOME + 'policy-2.svg', create_time: daysAgo(3), link_type: 1, url: '', content: '<p>新政从机构、社区、居家三方面完善养老服务体系。</p>' },
    { id: 303, title: '促进消费提质扩容的若干措施', cover_img: HOME + 'policy-3.svg', create_time: daysAgo(5), link_type: 2, url: 'https://www.example.com/policy/303', content: '' },
  ],
}

const ARTICLES: Record<string, { id: number; title: string; content: string }> = {
  '17': { id: 17, title: '新手指南', content: '<h3>欢迎加入 Velmora</h3><p>1. 完成实名认证，保障资金安全。</p><p>2. 在“Velmora”页选择产品并认购。</p><p>3. 每日签到领取积分，邀请好友共享奖励。</p>' },
  '604': { id: 604, title: '商城', content: '<p>会员商城即将开放，敬请期待。</p>' },
}

interface SignInRecord { last: string | null; days: number }

export const homeArea: Area = ({ core, route }) => {
  const replays = (base: string) => [
    { id: 12, title: '第12期 产业政策深度解读', cover_img: HOME + 'replay-1.svg', create_time: daysAgo(1, 20), link_type: 1, url: '/liveStreamingDetails?Url=' + encodeURIComponent(base + HOME + 'live-room.html') },
    { id: 11, title: '第11期 康养产业发展机遇', cover_img: HOME + 'replay-2.svg', create_time: daysAgo(2, 20), link_type: 2, url: 'https://www.example.com/replay/11' },
    { id: 10, title: '第10期 会员权益全面讲解', cover_img: HOME + 'replay-3.svg', create_time: daysAgo(3, 20), link_type: 1, url: '' },
    { id: 9, title: '第9期 新能源投资展望', cover_img: HOME + 'replay-4.svg', create_time: daysAgo(4, 20), link_type: 2, url: 'https://www.example.com/replay/9' },
    { id: 8, title: '第8期 乡村振兴专题', cover_img: HOME + 'replay-5.svg', create_time: daysAgo(5, 20), link_type: 2, url: 'https://www.example.com/replay/8' },
  ]

  // Per member: messages with a read flag, and the check-in record.
  const messages = new Map<number, Array<{ id: number; title: string; content: string; create_time: string; is_read: number }>>()
  const messagesOf = (userid: number) => {
    let list = messages.get(userid)
    if (!list) {
      list = [
        { id: 3, title: '认购成功通知', content: '您认购的产品已生效，收益将按期发放。', create_time: daysAgo(0, 8), is_read: 0 },
        { id: 2, title: '签到奖励到账', content: '签到积分已发放到您的账户。', create_time: daysAgo(1, 9), is_read: 0 },
        { id: 1, title: '欢迎加入 Velmora', content: '完成实名认证即可开通红包提现功能。', create_time: daysAgo(7, 9), is_read: 1 },
      ]
      messages.set(userid, list)
    }
    return list
  }
  const yesterday = new Date(); yesterday.setDate(yesterday.getDate() - 1)
  const signIns = new Map<number, SignInRecord>()
  const demo = core.members[0]
  if (demo) signIns.set(demo.userid, { last: dayOf(yesterday), days: 2 })
  const signInOf = (userid: number): SignInRecord => {
    const rec = signIns.get(userid) ?? { last: null, days: 0 }
    signIns.set(userid, rec)
    return rec
  }

  route('/appai/system/banner', () => ok({ list: BANNERS }))

  route('/appai/notice/list', (fields) => {
    const keyword = (fields.keyword ?? '').trim()
    const all = keyword ? NOTICES.filter((n) => n.title.includes(keyword) || n.content.includes(keyword)) : NOTICES
    const { page: p, size } = paging(fields, 10)
    return page(all, p, size)
  })
  route('/appai/notice/detail', (fields) => {
    const info = NOTICES.find((n) => String(n.id) === fields.id)
    return info ? ok({ info }) : fail('公告不存在')
  })

  route('/appai/news/list', (fields) => {
    const kind = (fields.type ?? fields.gropid) === '2' ? '2' : '1'
    const all = NEWS[kind].map(({ content: _c, ...item }) => item)
    if (fields.page === undefined) return ok({ list: all, total_page: 1 })
    const { page: p, size } = paging(fields, 10)
    return page(all, p, size)
  })
  route('/appai/news/detail', (fields) => {
    const info = [...NEWS['1'], ...NEWS['2']].find((n) => String(n.id) === fields.id)
    return info ? ok({ info }) : fail('文章不存在')
  })

  route('/appai/live/list', (fields, _m, req) => {
    const all = replays(originOf(req))
    if (fields.page === undefined) return ok({ list: all, total_page: 1 })
    const { page: p, size } = paging(fields, 4)
    return page(all, p, size)
  })
  route('/appai/live/gotothelivebroadcastroom', (_f, member, req) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    return ok({ live_broadcast_link: originOf(req) + HOME + 'live-room.html?room=lecture&from=app' })
  })

  route('/appai/message/summary', (_f, member) => ok({
    data: { total_unread: messagesOf(member.userid).filter((m) => m.is_read === 0).length },
  }))
  route('/appai/message/list', (fields, member) => {
    const all = messagesOf(member.userid)
    const { page: p, size } = paging(fields, 10, 'limit', 'pageNo')
    return ok({ data: { list: all.slice((p - 1) * size, p * size) }, total_page: Math.max(1, Math.ceil(all.length / size)) })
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
    return ok({}, `签到成功，获得100积分，已连续签到${rec.days}天`)
  })

  route('/appai/article/detail', (fields) => {
    const info = ARTICLES[fields.id ?? '']
    return info ? ok({ info }) : fail('文章不存在')
  })
}
