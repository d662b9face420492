/*
 * Answers with all stored delivery zones, not narrowed to one store.
 */
import type { Resource } from './index.js';

export const deliveryZoneRoutes: Resource = (api, { db }) => {
  api.get('/delivery-zones', (_req, res) => {
    res.json(db.delivery_zones.all());
  });
};
