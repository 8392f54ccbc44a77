/*
 * Turns the endpoint list into a plain OpenAPI object, one operation for each entry. The TypeBox
 * schemas go in unchanged because they already are JSON Schemas. Flags on the entry choose the
 * method, body type, answer shape and security.
 */
import { ENDPOINTS } from './index'
import { Refusal } from './schema'

const FORM = 'application/x-www-form-urlencoded'

/** An OpenAPI 3.1 document of the contract; its schemas are the JSON Schemas the client and the demo use. */
export function openApiDocument(version: string): Record<string, unknown> {
  const paths: Record<string, unknown> = {}
  for (const e of ENDPOINTS) {
    // OpenAPI keys operations by lowercase method name; an entry without a method is a POST.
    const method = (e.method ?? 'POST').toLowerCase()
    // The tag is the third piece of the split path: '/appai/bond/orderList' gives '', 'appai',
    // 'bond', 'orderList', hence 'bond'.
    const operation: Record<string, unknown> = {
      summary: e.summary,
      tags: [e.updateServer ? 'update server' : e.path.split('/')[2]],
      'x-read-only': e.read,
      responses: {
        200: {
          description: e.updateServer ? 'the answer' : 'code 1 with the fields below; any other code is a refusal with `msg`',
          content: { 'application/json': { schema: e.updateServer ? e.answer : { oneOf: [e.answer, { $ref: '#/components/schemas/Refusal' }] } } },
        },
      },
    }
    // A GET carries its fields in the query. A request that is a union has no top-level
    // `properties`, so it yields no parameters instead of throwing.
    if (method === 'get') {
      operation.parameters = Object.keys((e.request as { properties?: object }).properties ?? {}).map((name) => ({ name, in: 'query', required: false, schema: { type: 'string' } }))
    } else {
      operation.requestBody = { required: true, content: { [e.multipart ? 'multipart/form-data' : FORM]: { schema: e.request } } }
    }
    // The empty object beside the token makes the login optional, since OpenAPI accepts any one of
    // the listed alternatives.
    if (!e.updateServer) operation.security = [{ token: [] }, {}]
    paths[e.path] = { [method]: operation }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Velmora backend contract',
      version,
      description: 'Every operation is a form-encoded POST answering a JSON envelope: `code` 1 is success; 201 and 202 end the login; '
        + '1000 asks for real-name authentication first. A logged-in member sends the token as the `Authorization` header and as the `token` field. '
        + 'Numbers may come as numbers or as their text; fields the schemas leave optional may be missing.',
    },
    paths,
    components: {
      schemas: { Refusal },
      securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'Authorization', description: 'the login token as it came, also sent as the `token` field' } },
    },
  }
}
