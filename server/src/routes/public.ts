/**
 * The only API routes that answer without a bearer token: they run before a token exists
 * (log-in, password recovery, merchant sign-up) or serve data needed before log-in.
 * Written as "METHOD path", exactly as the route is registered. Every other route needs a token.
 */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'POST /auth/login',
  // Password recovery.
  'POST /auth/rest-password',
  'POST /auth/verify-code',
  'POST /auth/update-password',
  // Merchant sign-up: availability check, owner account, first store.
  'POST /auth/validate-email-and-phone',
  'POST /merchants',
  'POST /stores/web',
  'GET /categories',
  'GET /delivery-zones',
  'GET /version-settings/:id',
]);

export function isPublicRoute(method: string, path: string): boolean {
  return PUBLIC_ROUTES.has(`${method.toUpperCase()} ${path}`);
}
