import { Paging, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'

export const LedgerEntry = described(T.Object({
  id: Num,
  title: described(T.String(), 'the headline; when empty, `channel_name` is shown'),
  channel_name: Opt(T.String()),
  typedes: Opt(T.String()),
  balance_name: Opt(T.String()),
  card_name: Opt(T.String()),
  mode: described(T.String(), '"+" money in, anything else money out'),
  trade_amount: Opt(Num),
  money: Opt(Num),
  status: described(Opt(Num), '0 an order still open (a top-up not paid, a withdrawal under review), 1 done, 2 closed (cancelled, refused); absent: done'),
  create_time: T.String(),
}), 'One money movement, as the ledger, withdrawal and recharge lists send it.')
export type LedgerEntry = Static<typeof LedgerEntry>

export const LedgerPage = PagedAnswer(LedgerEntry, { page: Num, total_page: Num })
export type LedgerPage = Static<typeof LedgerPage>

/** A date range as YYYY-MM-DD texts; both left out for all time. */
export const rangeFields = { start_time: Opt(T.String()), end_time: Opt(T.String()) }

export const AccountLogRequest = T.Object({ type: T.String(), page: Paging, ...rangeFields })
export type AccountLogRequest = Static<typeof AccountLogRequest>

export const PagedRangeRequest = T.Object({ page: Paging, ...rangeFields })
export type PagedRangeRequest = Static<typeof PagedRangeRequest>

export const ledgerEndpoints = [
  endpoint({ path: '/appai/member/accountLog', summary: 'One page of the ledger of a kind', read: true, request: AccountLogRequest, answer: LedgerPage }),
  endpoint({ path: '/appai/recharge/rechargeList', summary: 'One page of the recharges', read: true, request: PagedRangeRequest, answer: LedgerPage }),
]
