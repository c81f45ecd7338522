// Every path the client calls on the server, REST and event streams alike, written "METHOD /template" with
// each parameter as ":name" (the server's own route syntax). The client builds its paths only through
// `apiPath`, so a path missing here does not compile, and a server test finds every entry in its route table.

export const API_ROUTES = [
  // Sign-in, the version gate and the user's own account
  'POST /login',
  'POST /login/refresh',
  'GET /version',
  'POST /iam/users/:userId/onboarded',
  'POST /iam/users/:userId/push-token',
  'POST /iam/users/:userId/password',
  'PATCH /iam/users/:userId/password',
  'PATCH /iam/users/:userId/name',
  'POST /iam/users/forgot-password',
  'POST /companies/register',
  'GET /companies/:companyId',
  // Users managed by a manager
  'POST /iam/users',
  'GET /iam/users/:userId',
  'GET /iam/users/company/:companyId',
  'POST /iam/users/:userId/relocate',
  'POST /iam/users/:userId/role',
  'POST /iam/users/:userId/reset-password',
  // Conferences
  'POST /conferences',
  'GET /conferences/:conferenceId',
  'DELETE /conferences/:conferenceId',
  'GET /conferences/store/:storeId',
  'GET /conferences/store/:storeId/dashboard',
  'POST /conferences/:conferenceId/start',
  'POST /conferences/:conferenceId/close',
  'POST /conferences/:conferenceId/items/:itemId/check',
  'POST /conferences/:conferenceId/items/:itemId/not-found',
  'POST /conferences/:conferenceId/items/:itemId/uncheck',
  'POST /conferences/:conferenceId/items/:itemId/correct',
  'POST /conferences/:conferenceId/items/:itemId/replenish',
  'POST /conferences/:conferenceId/items/:itemId/rupture',
  'POST /conferences/:conferenceId/items/:itemId/photo',
  'GET /conferences/:conferenceId/report.pdf',
  'GET /conferences/:conferenceId/report.csv',
  'GET /conferences/:conferenceId/events',
  // Stores
  'POST /stores',
  'GET /stores/:storeId',
  'DELETE /stores/:storeId',
  'GET /stores/company/:companyId',
  'POST /stores/:storeId/recipients',
  'DELETE /stores/:storeId/recipients/:email',
  'GET /stores/:storeId/events',
  // Corridors
  'GET /stores/:storeId/corridors',
  'POST /stores/:storeId/corridors',
  'DELETE /stores/:storeId/corridors/:corridorId',
  'GET /corridors/:corridorId',
  'POST /corridors/:corridorId/start-remapping',
  'POST /corridors/:corridorId/complete-remapping',
  'POST /corridors/:corridorId/items',
  'PUT /corridors/:corridorId/items/:itemId',
  'PUT /corridors/:corridorId/items/order',
  'DELETE /corridors/:corridorId/items/:itemId',
  'POST /corridors/:corridorId/items/:itemId/photo',
  // Catalogue
  'GET /catalog/companies/:companyId/segments',
  'POST /catalog/companies/:companyId/segments',
  'GET /catalog/companies/:companyId/segments/with-counts',
  'GET /catalog/companies/:companyId/segments/available',
  'GET /catalog/companies/:companyId/segments/counts',
  'GET /catalog/companies/:companyId/segments/:segmentId/all-products',
  'DELETE /catalog/companies/:companyId/segments/:segmentId',
  'POST /catalog/companies/:companyId/products',
  'GET /catalog/companies/:companyId/products/ean/:ean',
  'GET /catalog/companies/:companyId/products/search/:query',
  'PUT /catalog/companies/:companyId/products/:productId',
  'POST /catalog/companies/:companyId/products/:productId/active',
  'POST /catalog/companies/:companyId/stores/:storeId/products/:productId/photo',
  'POST /catalog/companies/:companyId/imports',
  'GET /catalog/companies/:companyId/products.csv',
  'GET /catalog/ean-lookup/:ean',
  'GET /catalog/ean-web-search/:ean',
] as const;

export type ApiRoute = (typeof API_ROUTES)[number];

export type HttpMethod = ApiRoute extends `${infer Method} ${string}` ? Method : never;

/** The template of a route, without its method. */
export type RouteTemplate<Route extends string> = Route extends `${string} ${infer Template}`
  ? Template
  : never;

/** The names of a template's ":name" parameters. */
export type RouteParams<Template extends string> = Template extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParams<`/${Rest}`>
  : Template extends `${string}:${infer Name}`
    ? Name
    : never;

/** A template with every parameter filled by some text. */
type Filled<Template extends string> = Template extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Filled<Rest>}`
  : Template extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : Template;

/** A request as "METHOD /path" with its parameters filled in, optionally followed by a query string. */
export type RouteRequest = {
  [Route in ApiRoute]: `${Filled<Route>}` | `${Filled<Route>}?${string}`;
}[ApiRoute];

/**
 * The path of `route` with each parameter filled in and escaped as one path segment, and `query` appended
 * as a query string when it has entries.
 */
export function apiPath<Route extends ApiRoute>(
  route: Route,
  params: Record<RouteParams<RouteTemplate<Route>>, string>,
  query?: Record<string, string>,
): string {
  const template = route.slice(route.indexOf(' ') + 1);
  const values = params as Record<string, string>;
  const path = template.replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(values[name]!));
  const search = Object.entries(query ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}
