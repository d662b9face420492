import { publicStore } from '../records.js';
import type { Resource } from './index.js';

export const storeRoutes: Resource = (api, { db, guards }) => {
  api.get('/stores/:merchantId/vendors', guards.requireMerchant('merchantId'), (req, res) => {
    res.json(db.stores.byMerchant(req.params['merchantId'] as string).map(publicStore));
  });
};
