/*
 * Describes the update check and the API node list. The check's answer is a union split on `code`,
 * where 1 carries an offer and any other number means no update; two endpoints share that request
 * and answer, while the node list is a GET with its own array answer.
 */
import { Num, Opt, T, endpoint, type Static, described } from './schema'

export const UpdateRequest = described(T.Object({ version: T.String() }), 'The update check sends the installed version.')
export type UpdateRequest = Static<typeof UpdateRequest>

export const UpdateOffer = described(T.Object({
  code: T.Literal(1),
  msg: Opt(T.String()),
  version: T.String({ description: 'the version offered' }),
  url: T.String({ description: 'download address of the package' }),
  message: Opt(T.String()),
}), '`code` 1: a newer package is offered.')

/**
 * The `not` rule keeps the two answers apart: code 0 fits only this one, and code 1 without a url
 * fits neither, so an incomplete offer can't pass as "no update".
 */
export const NoUpdate = described(T.Object({
  code: T.Unsafe<number>({ type: 'number', not: { const: 1 }, description: 'any value but 1' }),
  msg: Opt(T.String()),
  message: Opt(T.String()),
  version: Opt(T.String()),
  url: Opt(T.String()),
}), 'Any other code: no update; the settings check shows `message`, else `msg`.')

/**
 * For the compiler NoUpdate's code is a plain number, so `code !== 1` rules out UpdateOffer, but
 * `code === 1` does not rule out NoUpdate and url may still be typed as absent.
 */
export const UpdateAnswer = T.Union([UpdateOffer, NoUpdate])
export type UpdateAnswer = Static<typeof UpdateAnswer>

export const NodeEntry = described(T.Object({ name: T.String(), url: T.String() }), 'One API node of the node list.')
export type NodeEntry = Static<typeof NodeEntry>

/**
 * An empty array fails the schema, though the derived type is an ordinary array and doesn't show
 * this rule.
 */
export const NodeList = T.Array(NodeEntry, { minItems: 1 })
export type NodeList = Static<typeof NodeList>

export const NodeListRequest = described(T.Object({ _t: Opt(Num) }), 'A cache-breaking `_t` rides in the query.')

export const updateServerEndpoints = [
  endpoint({ path: '/network/vm_update.php', open: true, operationId: 'checkUpdate', summary: 'Update check', read: true, updateServer: true, request: UpdateRequest, answer: UpdateAnswer }),
  endpoint({ path: '/network/vmra_update.php', open: true, operationId: 'checkUpdateOnApiNode', summary: 'Update check on the API base, without an update server', read: true, updateServer: true, request: UpdateRequest, answer: UpdateAnswer }),
  endpoint({ path: '/network/vm_network.php', open: true, operationId: 'listApiNodes', summary: 'The API node list (GET, no envelope)', read: true, updateServer: true, method: 'GET', request: NodeListRequest, answer: NodeList }),
]
