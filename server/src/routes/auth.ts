import { verifyPassword } from '../auth.js';
import { HttpError } from '../http-error.js';
import { publicUser } from '../records.js';
import { parseBody, v } from '../validate.js';
import type { Resource } from './index.js';

const loginBody = v.object({
  email: v.string({ max: 320 }),
  password: v.string({ max: 1024 }),
});

export const authRoutes: Resource = (api, { db, auth }) => {
  api.post('/auth/login', async (req, res) => {
    if (req.query['user'] !== 'merchant') throw new HttpError(400, 'user must be merchant');
    const { email, password } = parseBody(loginBody, req.body);
    const row = email.trim()
      ? db.merchants.findRow('email', email.trim().toLowerCase())
      : undefined;
    const hash = row && db.credentials.get(row.doc._id);
    const valid = await verifyPassword(password, hash); // also run for unknown e-mails
    // The app tells a refusal from a failure by `status` 401 inside a successful reply.
    if (!row || !valid) {
      res.json({ status: 401, msg: 'Wrong email or password' });
      return;
    }
    const merchantId = row.merchantId ?? row.doc._id;
    res.json({ access_token: auth.sign(row.doc, merchantId), user: publicUser(row.doc) });
  });
};
