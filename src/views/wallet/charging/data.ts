/** The notice under the confirm button. The 100-yuan floor is text only: the limits come from the channel. */
export const NOTICE_TITLE = '温馨提示：'
export const NOTICE_LINES = [
  '1、最低充值金额为100元，请输入的金额在要求范围内。',
  '2、付款时请选择实时付款，根据获取到的收款码金额进行付款，会在1-3分钟到账，如有不到账请联系在线客服。',
  '3、每一个收款码在入账额满时，平台会自动更换新码，请在获得收款码后及时支付，以免因旧码过期导致支付延误。',
  '下次支付时，请重新到平台上获取最新的收款码进行付款。',
]

/** Shown instead of opening the payment page while the member's id is not known. */
export const MEMBER_UNKNOWN = '会员信息加载失败，请稍后再试'
