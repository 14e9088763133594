import type { Migration } from 'kysely';

import type { Engine } from '../db';
import tables from './001-tables';
import orderSequence from './002-order-sequence';
import indexes from './003-indexes';
import sharedState from './004-shared-state';
import refunds from './005-refunds';
import loginPace from './006-login-pace';
import gatewayTokens from './007-gateway-tokens';
import orderNumbers from './008-order-numbers';
import gatewayClaims from './009-gateway-claims';
import type { Step } from './kinds';

/**
 * The numbered steps of the schema, run in order at start on either engine and recorded in the
 * table schema_migrations. Never edit a step that has shipped: add the next one.
 */
const STEPS: Array<[string, Step]> = [
  ['001-tables', tables],
  ['002-order-sequence', orderSequence],
  ['003-indexes', indexes],
  ['004-shared-state', sharedState],
  ['005-refunds', refunds],
  ['006-login-pace', loginPace],
  ['007-gateway-tokens', gatewayTokens],
  ['008-order-numbers', orderNumbers],
  ['009-gateway-claims', gatewayClaims],
];

export const STEP_NAMES = STEPS.map(([name]) => name);

export function migrationsFor(engine: Engine): Record<string, Migration> {
  return Object.fromEntries(STEPS.map(([name, step]) => [name, step(engine)]));
}
