import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, type Fields } from '../envelope'
import { RED_PACKET_ID, displayTime, move, type Member } from '../state'
import { checkSecret } from '../throttle'

/** Claim codes announced during tonight's lecture. */
export const LECTURE_REWARD_CODE = 'JT2026'
/**
 * Must stay in capitals, because claim upper-cases the typed code before comparing.
 */
export const RED_PACKET_CODE = 'HB0618'

interface Reward {
  code: string
  amount: number
  title: string
  /**
   * Ids of the members already paid; membership here is what makes a claim once-only.
   */
  claimedBy: Set<number>
}

/**
 * The live hall: check-ins are recorded per member; the lecture reward and the lucky red packet
 * can each be claimed once with the code of the evening.
 */
export const liveArea: Area = ({ core, route }) => {
  const checkIns = new Map<number, string[]>()
  const rewards: Record<'lecture' | 'packet', Reward> = {
    lecture: { code: LECTURE_REWARD_CODE, amount: 8.88, title: '听课奖励', claimedBy: new Set() },
    packet: { code: RED_PACKET_CODE, amount: 6.66, title: '幸运红包', claimedBy: new Set() },
  }

  async function claim(reward: Reward, fields: Fields, member: Member, address: string) {
    const refused = realNameRequired(member)
    if (refused) return refused
    if (fields.type !== 'redeem') return fail('领取方式不正确')
    const code = (fields.redeem_code ?? '').trim()
    if (code === '') return fail('请输入领取码')
    if (reward.claimedBy.has(member.userid)) return fail('您已领取过该红包')
    const wrong = await checkSecret(core, `code:${member.userid}`, address, () => code.toUpperCase() === reward.code, '领取码错误，请核对后重新输入')
    if (wrong) return wrong
    if (reward.claimedBy.has(member.userid)) return fail('您已领取过该红包')
    reward.claimedBy.add(member.userid)
    move(core, member, RED_PACKET_ID, reward.amount, { title: reward.title, typedes: '直播奖励' })
    return ok({}, `领取成功，${reward.title}${reward.amount.toFixed(2)}元已发放至红包余额`)
  }

  route('/appai/live/liveCheckIn', (_f, member) => {
    const list = checkIns.get(member.userid) ?? []
    list.push(displayTime())
    checkIns.set(member.userid, list)
    return ok({ check_in_count: list.length }, '签到成功')
  })

  route('/appai/activity/hasReceivedLectureReward', (_f, member) => ok({
    data: {
      lecture_reward: rewards.lecture.claimedBy.has(member.userid) ? 1 : 0,
      reward: rewards.packet.claimedBy.has(member.userid) ? 1 : 0,
    },
  }))

  route('/appai/live/receiveLectureRewards', (fields, member, req) => claim(rewards.lecture, fields, member, req.ip))
  route('/appai/activity/receiveReward', (fields, member, req) => claim(rewards.packet, fields, member, req.ip))
}
