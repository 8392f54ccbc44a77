// Seeded notices, member messages and news groups of the demo service.
import { displayTime } from '../state'

/** Topic pictures without captions: the list crops a cover, and its row shows the headline. */
const NEWS = '/static/news/'

/** The lecture starts every evening at 18:40: replays, notices and the live hall say so alike. */
export const LECTURE_TIME = { hour: 18, minute: 40 }

export function daysAgo(n: number, hour = 10, minute = 30): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  d.setHours(hour, minute, 0, 0)
  return displayTime(d)
}

export type NoticeCategory = 'activity' | 'system'

export interface SeedNotice {
  id: number
  title: string
  description: string
  category: NoticeCategory
  create_time: string
  content: string
}

/** Newest first; the first one is the home screen's announcement. */
export function seedNotices(): SeedNotice[] {
  const notices: SeedNotice[] = [
    {
      id: 31, title: '关于会员实名认证与资金安全的公告', category: 'system', create_time: daysAgo(0, 9),
      description: '请尚未认证的会员尽快完成实名认证，完成后赠送200贸易金。',
      content: '<p>尊敬的会员：</p><p>为保障您的资金安全，平台已全面启用实名认证。请尚未认证的会员尽快在“我的—实名认证”中上传身份证正反面。</p><p>完成实名认证后即可开通红包提现功能，并获赠 <strong>200 贸易金</strong>。</p><p style="text-align:right">Velmora 运营中心</p>',
    },
    { id: 30, title: '元宵佳节活动开启', category: 'activity', create_time: daysAgo(3), description: '直推奖励与累计奖励同步开启，活动期间每日可领。', content: '<p>元宵节直推奖励与累计奖励活动现已开启，详情请进入活动页面查看。</p>' },
    { id: 29, title: '每晚直播课堂时间调整', category: 'activity', create_time: daysAgo(6), description: '', content: '<p>自本周起，产业课堂直播调整为每晚 18:40 准时开课。</p>' },
    { id: 28, title: '系统维护通知', category: 'system', create_time: daysAgo(12), description: '本周日凌晨 02:00 至 04:00 暂停服务。', content: '<p>平台将于本周日凌晨 02:00 至 04:00 进行系统维护，期间暂停服务。</p>' },
  ]
  const older: Array<[NoticeCategory, string, string]> = [
    ['activity', '邀请好友赢贸易金活动说明', '每成功邀请一位好友完成实名，即得 200 贸易金。'],
    ['system', '客户端版本更新提示', '新版本优化了消息列表与签到体验，请及时更新。'],
    ['activity', '生态共建收益计划上线', ''],
    ['system', '提现到账时间说明', '工作日提现预计 2 小时内到账。'],
    ['activity', '清明缅怀 共建绿色家园', '参与清明活动，累计缴款可领阶梯奖励。'],
    ['system', '关于防范电信诈骗的提醒', '平台工作人员不会索要您的密码和验证码。'],
    ['activity', '每日签到积分加倍', ''],
    ['system', '银行卡绑定流程优化', '绑定银行卡时可直接选择开户行。'],
    ['activity', '会员商城新品上架', '多款康养好物可用积分兑换。'],
    ['system', '隐私政策更新公告', '我们更新了隐私政策，请您仔细阅读。'],
  ]
  older.forEach(([category, title, description], i) => {
    notices.push({
      id: 27 - i, title, category, description, create_time: daysAgo(14 + i * 3),
      content: `<p>${title}。</p><p>${description || '详情请咨询在线客服。'}</p>`,
    })
  })
  return notices
}

export interface SeedMessage {
  id: number
  title: string
  content: string
  create_time: string
  is_read: number
}

/** 23 messages, so a list of ten per page has three pages; the two newest are unread. Every one has a title. */
export function seedMessages(): SeedMessage[] {
  const list: SeedMessage[] = [
    { id: 23, title: '认购成功通知', content: '您认购的产品已生效，收益将按期发放。', create_time: daysAgo(0, 8), is_read: 0 },
    { id: 22, title: '签到奖励到账', content: '签到积分已发放到您的账户。', create_time: daysAgo(1, 9), is_read: 0 },
    { id: 21, title: '提现申请受理通知', content: '您的提现申请已受理，请留意到账通知。', create_time: daysAgo(2, 11), is_read: 1 },
  ]
  const kinds = ['收益发放通知', '直播课堂开课提醒', '活动奖励到账', '账户安全提醒', '团队新成员加入']
  for (let id = 20; id >= 2; id--) {
    const title = kinds[id % kinds.length]!
    list.push({ id, title, content: `${title}：详情请在对应页面查看。`, create_time: daysAgo(24 - id, 9), is_read: 1 })
  }
  list.push({ id: 1, title: '欢迎加入 Velmora', content: '完成实名认证即可开通红包提现功能。', create_time: daysAgo(30, 9), is_read: 1 })
  return list
}

export interface SeedNews {
  id: number
  title: string
  cover_img: string
  create_time: string
  link_type: number | string
  url: string
  content: string
}

function article(id: number, title: string, cover: string, days: number, body: string): SeedNews {
  return { id, title, cover_img: NEWS + cover + '.svg', create_time: daysAgo(days), link_type: 1, url: '', content: `<p>${body}</p>` }
}

/** The home screen's two lists (`type` 1 and 2). */
export const HOME_NEWS: Record<'1' | '2', SeedNews[]> = {
  '1': [
    article(201, '稳经济一揽子政策持续发力，产业投资保持稳步增长', 'growth', 1, '多项稳经济政策持续落地，制造业与基础设施投资保持增长态势。'),
    { ...article(202, '产业链供应链提质升级，专精特新企业加快成长', 'factory', 2, '各地加大对专精特新企业的扶持力度，产业链韧性进一步增强。'), link_type: '1' },
    { id: 203, title: '数字经济成为增长新动能，数据要素市场加快建设', cover_img: NEWS + 'digital.svg', create_time: daysAgo(4), link_type: 2, url: 'https://www.example.com/news/203', content: '' },
  ],
  '2': [
    article(301, '一图读懂：小微企业减税降费政策要点', 'shop', 1, '小微企业可享受多项税费减免政策，本文为您逐条梳理。'),
    article(302, '养老服务体系建设新政解读', 'heart', 3, '新政从机构、社区、居家三方面完善养老服务体系。'),
    { id: 303, title: '促进消费提质扩容的若干措施', cover_img: NEWS + 'basket.svg', create_time: daysAgo(5), link_type: 2, url: 'https://www.example.com/policy/303', content: '' },
  ],
}

/** Headlines with the topic picture each one gets. */
function group(firstId: number, entries: Array<[string, string]>, body: string): SeedNews[] {
  return entries.map(([title, cover], i) => article(firstId + i, title, cover, i + 1, `${title}。${body}`))
}

/**
 * The news groups by `gropid`: 财经 has twelve entries (a full page and a short one), 民生
 * exactly ten (the second page comes back empty), 政策动态 four, with an outside address
 * and an in-app path among them.
 */
export function seedNewsGroups(): Record<string, SeedNews[]> {
  const finance = group(401, [
    ['一季度国民经济开局良好，主要指标稳中有升', 'growth'], ['制造业采购经理指数连续三个月位于扩张区间', 'factory'],
    ['绿色金融规模持续扩大，支持实体经济转型', 'leaf'], ['外贸进出口稳中提质，民营企业占比提升', 'globe'],
    ['资本市场服务实体经济能力进一步增强', 'candles'], ['普惠小微贷款余额保持较快增长', 'shop'],
    ['居民消费价格温和上涨，市场供应充足', 'basket'], ['新型基础设施投资加快，带动相关产业发展', 'crane'],
    ['产业园区提档升级，吸引优质项目落地', 'park'], ['金融机构加大对科技创新企业的支持', 'rocket'],
    ['农业生产形势总体平稳，粮食供给有保障', 'wheat'], ['服务业生产指数回升，消费市场持续回暖', 'bell'],
  ], '相关部门表示，将继续保持政策连续性和稳定性。')
  const livelihood = group(501, [
    ['城乡居民基本养老保险待遇稳步提高', 'heart'], ['多地推进社区嵌入式服务设施建设', 'houses'],
    ['义务教育优质均衡发展持续推进', 'book'], ['异地就医直接结算覆盖面进一步扩大', 'cross'],
    ['保障性住房建设加快，改善群众居住条件', 'housekey'], ['重点群体就业帮扶措施落地见效', 'briefcase'],
    ['农村公路提质改造惠及千万群众', 'road'], ['公共文化服务体系不断完善', 'library'],
    ['适老化改造走进更多家庭', 'carehome'], ['食品安全监管持续加强', 'shield'],
  ], '一系列民生举措让群众获得感更加充实。')
  const policy = group(601, [
    ['关于进一步优化营商环境的若干措施', 'document'], ['支持中小企业创新发展的政策问答', 'qa'],
  ], '政策要点详见全文。')
  policy.push(
    { id: 603, title: '权威发布：产业扶持资金申报指南', cover_img: NEWS + 'guide.svg', create_time: daysAgo(5), link_type: 2, url: 'https://www.example.com/policy/603', content: '' },
    { id: 604, title: '生态共建计划政策解读', cover_img: NEWS + 'tree.svg', create_time: daysAgo(6), link_type: 1, url: '/activity/eco', content: '' },
  )
  return { '2': finance, '35': livelihood, '38': policy }
}
