/*
 * Joins the endpoint arrays of the contract modules into one flat list and builds a lookup by path
 * from it. The list also feeds the OpenAPI document, so an endpoint missing from its module's
 * array is absent from both. A new module has to be imported and spread here to take part.
 */
import type { Endpoint } from './schema'
import { accountEndpoints } from './account'
import { activityEndpoints } from './activity-service'
import { addressEndpoints } from './address'
import { agentEndpoints } from './agent'
import { bondEndpoints } from './bond'
import { campaignEndpoints } from './campaign'
import { catalogueEndpoints } from './catalogue'
import { contentEndpoints } from './content'
import { fundEndpoints } from './fund'
import { holdingsEndpoints } from './holdings'
import { industryEndpoints } from './industry'
import { ledgerEndpoints } from './ledger'
import { liveEndpoints } from './live-service'
import { payoutEndpoints } from './payout'
import { realNameEndpoints } from './real-name'
import { rechargeEndpoints } from './recharge'
import { rewardsEndpoints } from './rewards'
import { shopEndpoints } from './shop'
import { systemEndpoints } from './system'
import { teamEndpoints } from './team'
import { transferEndpoints } from './transfer'
import { updateServerEndpoints } from './update'
import { userEndpoints } from './user-service'
import { walletEndpoints } from './wallet'
import { withdrawEndpoints } from './withdraw'

export type { Endpoint } from './schema'

/** Every operation the client calls, with the fields it sends and the answer it reads. */
export const ENDPOINTS: readonly Endpoint[] = [
  ...systemEndpoints, ...userEndpoints, ...accountEndpoints, ...walletEndpoints, ...realNameEndpoints,
  ...payoutEndpoints, ...addressEndpoints, ...shopEndpoints, ...catalogueEndpoints, ...bondEndpoints,
  ...fundEndpoints, ...holdingsEndpoints, ...industryEndpoints, ...rechargeEndpoints, ...withdrawEndpoints,
  ...transferEndpoints, ...ledgerEndpoints, ...teamEndpoints, ...agentEndpoints, ...rewardsEndpoints,
  ...activityEndpoints, ...campaignEndpoints, ...liveEndpoints, ...contentEndpoints, ...updateServerEndpoints,
]

/**
 * Built once when the module loads, after ENDPOINTS is complete. Paths should be unique: if two
 * entries shared one, the list would keep both but the map only the later.
 */
const byPath = new Map(ENDPOINTS.map((e) => [e.path, e]))

/**
 * Matches the whole path exactly, so '/appai/team/info' is found but the same text with a query
 * string is not. Callers must handle undefined for an unknown path.
 */
export function endpointFor(path: string): Endpoint | undefined {
  return byPath.get(path)
}
