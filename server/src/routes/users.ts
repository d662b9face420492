import { hashPassword } from '../auth.js';
import { authOf } from '../auth.js';
import { objectId } from '../ids.js';
import { publicUser } from '../records.js';
import { parseBody, v } from '../validate.js';
import { nowIso } from './common.js';
import type { Resource } from './index.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const customerBody = v.object({
  name: v.string({ min: 1, max: 200 }),
  email: v.string({ max: 320, pattern: EMAIL, patternMessage: 'must be an e-mail address' }),
  phoneNumber: v.string({ min: 3, max: 40 }),
  country: v.optional(v.string({ max: 100 })),
  currency: v.optional(v.string({ max: 16 })),
  password: v.optional(v.string({ min: 6, max: 1024 })),
});

/** Customers, signed up at checkout. */
export const userRoutes: Resource = (api, { db }) => {
  api.post('/users', async (req, res) => {
    const auth = authOf(req);
    const { password, ...body } = parseBody(customerBody, req.body);
    const fields = {
      ...body,
      email: body.email.toLowerCase(),
      phoneNumber: body.phoneNumber.trim(),
    };
    // Refusals name the field that is taken, as the customer form reads them.
    for (const field of ['email', 'phoneNumber'] as const) {
      if (db.users.findRow(field, fields[field])) {
        res.json({
          status: 401,
          msg: `${field} is already used`,
          err: { keyPattern: { [field]: 1 } },
        });
        return;
      }
    }
    const customer = { _id: objectId(), ...fields, registered: nowIso(), createdAt: nowIso() };
    const hash = password === undefined ? undefined : await hashPassword(password);
    db.transaction(() => {
      db.users.insert(customer, { merchantId: auth.merchantId });
      if (hash) db.credentials.set(customer._id, hash);
    });
    res.status(201).json({ _doc: publicUser(customer) });
  });
};
