import { z } from 'zod';

import { canonicalPhone } from '../phones';

// ---- field rules ----
/** Every phone in a body is put in its one canonical form before anything else sees it. */
export const phone = z.string().min(1).max(20).transform(canonicalPhone);
export const text = (max: number) => z.string().max(max);
export const numeric = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*-?\d+(\.\d+)?\s*$/)
    .transform(Number),
]);
export const id = z
  .union([
    z.number().int().positive(),
    z
      .string()
      .regex(/^\s*\d{1,16}\s*$/)
      .transform(Number),
  ])
  .refine((n) => n > 0 && Number.isSafeInteger(n));
/** The most seats or kilograms one booking takes, and the largest amount one payment moves (toman). */
export const MAX_COUNT = 100_000;
export const MAX_AMOUNT = 1_000_000_000;
/** A count of seats or kilograms: a whole number from 1 to the sane maximum. */
export const count = id.refine((n) => n <= MAX_COUNT);
const lat = numeric.refine((n) => n >= -90 && n <= 90);
const lng = numeric.refine((n) => n >= -180 && n <= 180);
export const token = z.string().max(300).optional();
export const optionalId = z.union([id, z.literal(''), z.null()]).optional();
export const personName = z.string().trim().min(1).max(40);
export const newPassword = z.string().min(8).max(128);

/** The e-mail rule the app also applies. */
export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The date is checked for shape only, not against a calendar; the hour needs two digits, so "9:05"
 * fails.
 */
const orderFields = {
  origin: z.string().min(1).max(500),
  destination: z.string().min(1).max(500),
  reserveDate: z.string().regex(/^\d{4}[/-]\d{1,2}[/-]\d{1,2}$/),
  time: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/),
  distance: numeric.refine((n) => n >= 0 && n < 5_000_000).nullable(),
  origin_lat: lat,
  origin_long: lng,
  destination_lat: lat,
  destination_long: lng,
  type: z.enum(['oneway', 'out']),
  phone,
  services: z.enum(['car', 'truck']),
  cost: numeric.nullable().optional(),
  discountId: optionalId,
};
const cityFields = {
  origin_city_name: z.string().max(100),
  origin_city_id: id,
  destination_city_name: z.string().max(100),
  destination_city_id: id,
};
export const submitOrderBody = z.object({
  ...orderFields,
  costDiscount: numeric.nullable().optional(),
  ...cityFields,
});
/**
 * Same as submitOrderBody but without the city fields.
 */
export const newBalanceBody = z.object({ ...orderFields, costDiscount: numeric.nullable().optional() });
