/*
 * Signs up a customer: the body is parsed and normalised, the e-mail and phone are checked against
 * existing users, and the user is stored together with the password hash, if there is one.
 */
import { z } from 'zod';
import { hashPassword } from '../auth.js';
import { authOf } from '../auth.js';
import { objectId } from '../ids.js';
import { publicUser } from '../records.js';
import { email, FIELD_LIMITS, object, optional, parseBody } from '../schema.js';
import { nowIso } from './common.js';
import type { Resource } from './index.js';

const customerBody = object({
  name: z.string().min(1).max(FIELD_LIMITS.name),
  email,
  phoneNumber: z.string().min(3).max(FIELD_LIMITS.phone),
  country: optional(z.string().max(100)),
  currency: optional(z.string().max(16)),
  password: optional(z.string().min(6).max(FIELD_LIMITS.password)),
});

/** Customers, signed up at checkout. */
export const userRoutes: Resource = (api, { db }) => {
  api.post('/users', async (req, res) => {
    const auth = authOf(req);
    // The password is split off here, so it reaches neither the user row nor the reply.
    const { password, ...body } = parseBody(customerBody, req.body);
    const fields = {
      ...body,
      email: body.email.toLowerCase(),
      phoneNumber: body.phoneNumber.trim(),
    };
    // Refusals name the field that is taken, as the customer form reads them.
    for (const field of ['email', 'phoneNumber'] as const) {
      if (db.users.findRow(field, fields[field])) {
        // The HTTP status stays 200; the 401 is only a field of the body.
        res.json({
          status: 401,
          msg: `${field} is already used`,
          err: { keyPattern: { [field]: 1 } },
        });
        return;
      }
    }
    const customer = { _id: objectId(), ...fields, registered: nowIso(), createdAt: nowIso() };
    // Hashing is awaited first because the transaction callback below is synchronous. Without a
    // password, `hash` stays undefined and no credentials are written.
    const hash = password === undefined ? undefined : await hashPassword(password);
    db.transaction(() => {
      db.users.insert(customer, { merchantId: auth.merchantId });
      if (hash) db.credentials.set(customer._id, hash);
    });
    res.status(201).json({ _doc: publicUser(customer) });
  });
};
