/*
 * Builds the router that serves the whole API from one context of shared services. Each resource
 * function receives a small registration object instead of the router itself, so a route added
 * through it gets a token gate in front of its own handlers. A request passes the body parser, the
 * depth check and the cache header, then its route, and falls through to the 404 reply or the
 * error handler. The order of the calls in the factory is what makes this chain work.
 */
import express, { type RequestHandler, type Router } from 'express';
import type { Guards } from '../access.js';
import type { Authenticator } from '../auth.js';
import type { Config } from '../config.js';
import type { Db } from '../db.js';
import type { ChangeEvents } from '../events.js';
import { apiErrorHandler } from '../http-error.js';
import { bodyDepthLimit, MAX_BODY_BYTES } from '../limits.js';
import type { Throttle } from '../throttle.js';
import { isPublicRoute } from './public.js';
import { authRoutes } from './auth.js';
import { bankRoutes } from './banks.js';
import { businessCategoryRoutes } from './categories.js';
import { dashboardRoutes } from './dashboard.js';
import { deliveryZoneRoutes } from './delivery-zones.js';
import { foodRoutes } from './foods.js';
import { menuRoutes } from './menus.js';
import { merchantRoutes } from './merchants.js';
import { optionGroupRoutes } from './option-groups.js';
import { optionItemRoutes } from './option-items.js';
import { orderRoutes } from './orders.js';
import { stationRoutes } from './stations.js';
import { storeRoutes } from './stores.js';
import { tableCategoryRoutes } from './table-categories.js';
import { tableRoutes } from './tables.js';
import { transactionRoutes } from './transactions.js';
import { transferRoutes } from './transfers.js';
import { userRoutes } from './users.js';
import { vendorFundRequestRoutes } from './vendor-fund-requests.js';
import { versionSettingRoutes } from './version-settings.js';

export interface RouteContext {
  db: Db;
  config: Config;
  auth: Authenticator;
  guards: Guards;
  events: ChangeEvents;
  throttle: Throttle;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Registers routes under /api; each one gets the token check unless it is in PUBLIC_ROUTES. */
export type Api = Record<Method, (path: string, ...handlers: RequestHandler[]) => void>;

/** One REST resource: adds its routes to the API. */
export type Resource = (api: Api, ctx: RouteContext) => void;

/**
 * Express tries routes in the order they were registered, so if two resources match the same
 * request, the one listed earlier sees it first.
 */
const RESOURCES: Resource[] = [
  authRoutes,
  merchantRoutes,
  userRoutes,
  storeRoutes,
  businessCategoryRoutes,
  menuRoutes,
  foodRoutes,
  optionGroupRoutes,
  optionItemRoutes,
  tableRoutes,
  tableCategoryRoutes,
  stationRoutes,
  orderRoutes,
  bankRoutes,
  transactionRoutes,
  transferRoutes,
  vendorFundRequestRoutes,
  dashboardRoutes,
  deliveryZoneRoutes,
  versionSettingRoutes,
];

export function createApiRouter(ctx: RouteContext): Router {
  const router = express.Router();
  // The handlers read req.body, so parsing has to come before them. A body over the size limit is
  // turned away here, before a token gate or handler runs.
  router.use(express.json({ limit: MAX_BODY_BYTES }), bodyDepthLimit);
  // Replies carry people, orders and money: no cache along the way may keep them.
  router.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });
  const register =
    (method: Method) =>
    (path: string, ...handlers: RequestHandler[]) => {
      // The gate is picked once, at registration, from the path pattern such as '/menus/:id' and
      // not from the address of a request.
      const gate = isPublicRoute(method, path) ? ctx.auth.optional : ctx.auth.required;
      router[method](path, gate, ...handlers);
    };
  const api: Api = {
    get: register('get'),
    post: register('post'),
    put: register('put'),
    patch: register('patch'),
    delete: register('delete'),
  };
  for (const resource of RESOURCES) resource(api, ctx);
  // Reached only when no route has answered; placed above the resources, it would answer 404 to
  // everything.
  router.use((_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });
  // Express passes an error to error handlers registered after the point where it arose, so this
  // one stays last.
  router.use(apiErrorHandler);
  return router;
}
