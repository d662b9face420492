import type { Resource } from './index.js';

/** Business categories of stores (not product categories, which are "menus"). */
export const businessCategoryRoutes: Resource = (api, { db }) => {
  api.get('/categories', (_req, res) => {
    res.json(db.categories.all());
  });
};
