import { createHash } from 'node:crypto'

/**
 * The demo's payment pages: plain HTML, two forms and no script. Their policy allows only their
 * own style block (by its hash), forms that post back to this service, and no framing.
 */

export interface PageView {
  /** the one-time order the forms carry */
  order: string
  amount: string
  channel: string
  account: string
  /** the balance a payment credits */
  balance: string
  /** the member id the page was opened for (its `uid`) */
  member: string
  /** 0 waiting, 1 paid, 2 closed */
  status: number
}

export type Result =
  | { kind: 'invalid' | 'gone' }
  | { kind: 'paid' | 'closed'; view: PageView }

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;background:#f6f1ea;color:#2b2118;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
main{max-width:420px;margin:0 auto;padding:20px 16px 32px}
header{display:flex;align-items:center;gap:10px;margin-bottom:16px}
.logo{width:34px;height:34px;border-radius:9px;background:linear-gradient(135deg,#c41a30,#8c0d1f);color:#fff;font-weight:700;display:flex;align-items:center;justify-content:center}
h1{margin:0;font-size:18px}
.card{background:#fff;border-radius:14px;padding:20px 16px;box-shadow:0 4px 14px rgb(140 13 31 / 8%)}
.label{margin:0;color:#8a6a3f;font-size:13px;text-align:center}
.amount{margin:6px 0 18px;font-size:34px;font-weight:700;text-align:center;color:#b8132a}
dl{margin:0;border-top:1px solid #f0e8de}
.row{display:flex;justify-content:space-between;gap:12px;padding:11px 0;border-bottom:1px solid #f0e8de}
dt{color:#8a7a6a}
dd{margin:0;text-align:right;font-weight:600;word-break:break-all}
form{margin:0}
button{width:100%;height:46px;border:0;border-radius:23px;font-size:16px;font-weight:600;font-family:inherit;cursor:pointer}
.pay{margin-top:22px;background:linear-gradient(90deg,#d4283f,#a50f25);color:#fff}
.leave{margin-top:12px;background:#fff;color:#8a6a3f;border:1px solid #e2d3bf}
button:focus-visible{outline:3px solid #e0a33b;outline-offset:2px}
.note{margin:16px 4px 0;color:#9a8a78;font-size:12px;text-align:center}
.state{margin:0 0 6px;font-size:22px;font-weight:700;text-align:center}
.state.ok{color:#b8132a}
.text{margin:0 0 16px;color:#6b5a4a;text-align:center}
`

const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64')

export const PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ')

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const esc = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c])

function page(title: string, body: string) {
  const html = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<meta name="referrer" content="no-referrer"><title>${esc(title)}</title><style>${STYLE}</style></head>` +
    `<body><main><header><div class="logo" aria-hidden="true">V</div><h1>Velmora 收银台</h1></header>${body}</main></body></html>`
  return { html, policy: PAGE_POLICY }
}

function details(v: PageView) {
  const rows: Array<[string, string]> = [
    ['充值渠道', v.channel], ['收款账户', v.account], ['充值到', v.balance], ['会员编号', v.member],
  ]
  return '<dl>' + rows.map(([k, val]) => `<div class="row"><dt>${esc(k)}</dt><dd>${esc(val)}</dd></div>`).join('') + '</dl>'
}

const orderField = (order: string) => `<input type="hidden" name="order" value="${esc(order)}">`

/** The page that takes the payment: the amount and channel, "确认支付", and a way out without paying. */
export function paymentPage(v: PageView) {
  return page('确认支付', `<section class="card" aria-label="订单信息">
<p class="label">支付金额</p><p class="amount">￥${esc(v.amount)}</p>${details(v)}
<form method="post" action="/pay/confirm">${orderField(v.order)}<button class="pay" type="submit">确认支付</button></form>
<form method="post" action="/pay/cancel">${orderField(v.order)}<button class="leave" type="submit">取消支付</button></form>
</section><p class="note">演示收银台：确认后金额即时到账，不产生真实扣款。</p>`)
}

// A closed order is named as the member's recharge records name it.
const RESULT_TEXT: Record<'paid' | 'closed', [string, string]> = {
  paid: ['支付成功', '充值已到账，请返回 App 查看余额。'],
  closed: ['充值已关闭', '您已取消支付，本次充值未完成，未产生扣款，可返回 App 重新发起。'],
}

const NO_ORDER: Record<'invalid' | 'gone', string> = { invalid: '订单信息有误', gone: '订单已失效' }

/** What became of an order, or that there is no valid order to show. */
export function resultPage(result: Result) {
  if (!('view' in result)) {
    return page('订单无效', `<section class="card"><p class="state">${NO_ORDER[result.kind]}</p><p class="text">请返回 App 重新发起充值。</p></section>`)
  }
  const [state, text] = RESULT_TEXT[result.kind]
  const v = result.view
  return page(state, `<section class="card" aria-live="polite"><p class="state${result.kind === 'paid' ? ' ok' : ''}">${esc(state)}</p>
<p class="text">${esc(text)}</p><p class="label">订单金额</p><p class="amount">￥${esc(v.amount)}</p>${details(v)}</section>`)
}
