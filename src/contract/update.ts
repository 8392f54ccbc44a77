import { Num, Opt, T, endpoint, type Static } from './schema'

/** The update check sends the installed version. */
export const UpdateRequest = T.Object({ version: T.String() })
export type UpdateRequest = Static<typeof UpdateRequest>

/** `code` 1 offers a newer package at `url`; any other code means none. */
export const UpdateAnswer = T.Object({
  code: T.Number(),
  msg: Opt(T.String()),
  version: Opt(T.String()),
  url: Opt(T.String()),
  message: Opt(T.String()),
})
export type UpdateAnswer = Static<typeof UpdateAnswer>

/** One API node of the node list. */
export const NodeEntry = T.Object({ name: T.String(), url: T.String() })
export type NodeEntry = Static<typeof NodeEntry>

export const NodeList = T.Array(NodeEntry, { minItems: 1 })
export type NodeList = Static<typeof NodeList>

/** A cache-breaking `_t` rides in the query. */
export const NodeListRequest = T.Object({ _t: Opt(Num) })

export const updateServerEndpoints = [
  endpoint({ path: '/network/vm_update.php', summary: 'Update check', read: true, updateServer: true, request: UpdateRequest, answer: UpdateAnswer }),
  endpoint({ path: '/network/vmra_update.php', summary: 'Update check on the API base, without an update server', read: true, updateServer: true, request: UpdateRequest, answer: UpdateAnswer }),
  endpoint({ path: '/network/vm_network.php', summary: 'The API node list (GET, no envelope)', read: true, updateServer: true, method: 'GET', request: NodeListRequest, answer: NodeList }),
]
