/*
 * Answers the configuration and customer service requests with fixed content. Both routes are
 * registered with open, and their handlers take no member. The configuration is built anew for
 * each request around the server's origin, and goes out whole or as one of its two legal texts.
 */
import type { Area } from '../context'
import { ok } from '../envelope'

const PRIVACY_POLICY = `<h3>Velmora 隐私政策</h3>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<p><strong>一、信息收集</strong>：注册时我们收集手机号码；实名认证时收集姓名、身份证号及证件照片，仅用于身份核验与资金安全。</p>
<p><strong>二、信息使用</strong>：您的信息仅用于提供账户、认购、充值提现等服务，未经您同意不会向第三方提供。</p>
<p><strong>三、信息安全</strong>：我们采用加密传输与访问控制保护您的数据。</p>
<p>如有疑问，请通过客服与我们联系。</p>`

const SERVICE_CONTRACT = `<h3>Velmora 服务协议</h3>
<p>欢迎使用 Velmora 会员服务。注册即表示您已阅读并同意本协议。</p>
<p><strong>一、账户</strong>：您应妥善保管账户与密码，因保管不善造成的损失由您自行承担。</p>
<p><strong>二、产品认购</strong>：产品的价格、期限与收益以平台公示为准，认购前请仔细阅读产品说明。</p>
<p><strong>三、风险提示</strong>：市场有风险，参与需谨慎。</p>`

/** The configuration record: every setting the screens read and the rich texts. */
export function systemConfig(origin: string) {
  // The origin is joined by plain concatenation, so it has to come without a trailing slash:
  // reg_url adds its own before the hash.
  return {
    setting: {
      image_server: origin,
      offical_site: 'https://www.example.com/',
      is_mall: 1,
      reg_url: origin + '/#/register',
      android_kefu: 'https://www.example.com/chat/android',
      ios_kefu: 'https://www.example.com/chat/huawei',
      enterprise_account: 'velmora_service',
      invite_code: 'VM888888',
      site_name: 'Velmora',
    },
    yxj_activity: `<p><img src='/static/yxj-banner.svg' alt='元宵活动'></p>`,
    lecture: '<p>每晚 18:40 准时开讲，讲师将为大家解读产业政策与会员权益。签到后可领取听课奖励。</p>',
    team_intro: [{ title: '团队介绍', content: '<p>我们是一支专注产业共建的会员团队。</p>' }],
    team_honor: [{ title: '团队荣誉', content: '<p>2026 年度优秀团队。</p>' }],
    privacy_policy: PRIVACY_POLICY,
    disclaimer_instructions: SERVICE_CONTRACT,
  }
}

export const systemArea: Area = ({ open, origin }) => {
  open('/appai/system/backData', (fields) => {
    // origin is called on each request and not once at setup, so the addresses follow its current
    // value.
    const config = systemConfig(origin())
    const type = fields.type
    // These two texts can be fetched alone, still under their own key within data; a different
    // type, or none, gets the whole record. The comparison also narrows type to a key that config
    // is known to have.
    if (type === 'privacy_policy' || type === 'disclaimer_instructions') {
      return ok({ success: true, data: { [type]: config[type] } })
    }
    return ok({ success: true, data: config })
  })

  open('/appai/system/customerService', () => ok({
    list: [
      { title: '在线客服', url: 'https://www.example.com/service/online' },
      { title: '官方客服热线', url: 'https://www.example.com/service/hotline' },
    ],
  }))
}
