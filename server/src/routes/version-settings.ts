/*
 * Returns one version settings record, exactly as stored, by the id in the path, or a 404.
 */
import { HttpError } from '../http-error.js';
import type { Resource } from './index.js';

export const versionSettingRoutes: Resource = (api, { db }) => {
  api.get('/version-settings/:id', (req, res) => {
    const record = db.version_settings.get(req.params['id'] as string);
    if (!record) throw new HttpError(404, 'Version settings not found');
    res.json(record);
  });
};
