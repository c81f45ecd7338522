import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Database } from '../src/db/database.ts';
import { openTestDatabase } from './helpers.ts';
import { SEED, seedDatabase } from '../src/seed/seed.ts';
import { applyItemOperation, nextConferenceStatus, type ItemOperation } from '../src/domain/conferenceRules.ts';
import { itemFlags } from '../src/domain/conferences.ts';
import type { CheckStatus, ConferenceStatus, ReplenishmentStatus } from '../src/db/rows.ts';
import { eanKey, hasValidCheckDigit, withCheckDigit } from '../src/lib/ean.ts';
import { cnpjWithDigits, isValidCnpj } from '../src/lib/cnpj.ts';
import { foldName } from '../src/domain/catalog.ts';

describe('item operations', () => {
  const cases: [ItemOperation, ConferenceStatus, CheckStatus, ReplenishmentStatus, string][] = [
    ['check', 'InProgress', 'Pending', 'NotNeeded', 'Checked/NotNeeded'],
    ['check', 'InProgress', 'Checked', 'NotNeeded', 'unchanged'],
    ['check', 'InProgress', 'NotFound', 'Needed', 'Checked/NotNeeded'],
    ['check', 'PendingReplenishment', 'NotFound', 'Needed', 'Checked/NotNeeded'],
    ['check', 'PendingReplenishment', 'NotFound', 'Done', '409'],
    ['check', 'PendingReplenishment', 'NotFound', 'Rupture', '409'],
    ['check', 'Created', 'Pending', 'NotNeeded', '409'],
    ['check', 'Completed', 'Pending', 'NotNeeded', '409'],
    ['correct', 'InProgress', 'Checked', 'NotNeeded', 'Corrected/NotNeeded'],
    ['not-found', 'InProgress', 'Pending', 'NotNeeded', 'NotFound/Needed'],
    ['not-found', 'InProgress', 'NotFound', 'Needed', 'unchanged'],
    ['not-found', 'InProgress', 'Checked', 'NotNeeded', '409'],
    ['uncheck', 'InProgress', 'NotFound', 'Needed', 'Pending/NotNeeded'],
    ['uncheck', 'PendingReplenishment', 'NotFound', 'Done', 'Pending/NotNeeded'],
    ['uncheck', 'Closed', 'Checked', 'NotNeeded', '409'],
    ['replenish', 'PendingReplenishment', 'NotFound', 'Needed', 'NotFound/Done'],
    ['replenish', 'PendingReplenishment', 'NotFound', 'Done', 'unchanged'],
    ['replenish', 'PendingReplenishment', 'NotFound', 'Rupture', '409'],
    ['replenish', 'InProgress', 'NotFound', 'Needed', '409'],
    ['rupture', 'PendingReplenishment', 'NotFound', 'Needed', 'NotFound/Rupture'],
    ['rupture', 'PendingReplenishment', 'Checked', 'NotNeeded', '409'],
    // A repeat whose result already holds is accepted even after the conference moved on.
    ['check', 'Completed', 'Checked', 'NotNeeded', 'unchanged'],
    ['check', 'PendingReplenishment', 'Corrected', 'NotNeeded', 'unchanged'],
    ['not-found', 'PendingReplenishment', 'NotFound', 'Needed', 'unchanged'],
    ['not-found', 'Closed', 'NotFound', 'Needed', 'unchanged'],
    ['uncheck', 'Completed', 'Pending', 'NotNeeded', 'unchanged'],
    ['replenish', 'Completed', 'NotFound', 'Done', 'unchanged'],
    ['rupture', 'Closed', 'NotFound', 'Rupture', 'unchanged'],
    ['correct', 'Completed', 'Corrected', 'NotNeeded', '409'],
    ['check', 'Completed', 'NotFound', 'Needed', '409'],
  ];
  for (const [op, status, check, repl, expected] of cases) {
    it(`${op} on ${check}/${repl} in ${status} gives ${expected}`, () => {
      const outcome = applyItemOperation(op, status, { checkStatus: check, replenishmentStatus: repl });
      const got =
        outcome.kind === 'change'
          ? `${outcome.state.checkStatus}/${outcome.state.replenishmentStatus}`
          : outcome.kind === 'refused'
            ? String(outcome.status)
            : 'unchanged';
      assert.equal(got, expected);
    });
  }
});

describe('automatic conference transitions', () => {
  const item = (checkStatus: CheckStatus, replenishmentStatus: ReplenishmentStatus = 'NotNeeded') => ({
    checkStatus,
    replenishmentStatus,
  });
  const cases: [string, ConferenceStatus, ReturnType<typeof item>[], ConferenceStatus | null][] = [
    ['items left pending', 'InProgress', [item('Checked'), item('Pending')], null],
    ['all found', 'InProgress', [item('Checked'), item('Corrected')], 'Completed'],
    ['one absent', 'InProgress', [item('Checked'), item('NotFound', 'Needed')], 'PendingReplenishment'],
    ['replenishment left', 'PendingReplenishment', [item('NotFound', 'Needed'), item('NotFound', 'Done')], null],
    ['all replenished or rupture', 'PendingReplenishment', [item('NotFound', 'Rupture'), item('NotFound', 'Done')], 'Completed'],
    ['an undone item during replenishment', 'PendingReplenishment', [item('Pending'), item('NotFound', 'Done')], null],
    ['not started', 'Created', [item('Checked')], null],
    ['closed stays closed', 'Closed', [item('Checked')], null],
  ];
  // The flags come from the database's status index, as after a real item change.
  const conferenceId = SEED.inProgressConferenceId;
  let database: Database;
  before(async () => {
    database = await openTestDatabase();
    await seedDatabase(database.db, { demoPassword: 'velmora123' });
  });
  after(() => database.close());
  for (const [name, status, items, expected] of cases) {
    it(name, async () => {
      const db = database.db;
      await db.deleteFrom('conference_items').where('conference_id', '=', conferenceId).execute();
      await db
        .insertInto('conference_items')
        .values(
          items.map((i, n) => ({
            id: `${name}-${n}`,
            conference_id: conferenceId,
            position: n,
            product_name: 'Produto',
            reference_quantity: 1,
            check_status: i.checkStatus,
            replenishment_status: i.replenishmentStatus,
          })),
        )
        .execute();
      assert.equal(nextConferenceStatus(status, await itemFlags(db, conferenceId)), expected);
    });
  }
});

describe('codes', () => {
  it('computes GS1 check digits for EAN-13, EAN-8 and UPC-A', () => {
    assert.equal(withCheckDigit('400638133393'), '4006381333931');
    assert.equal(withCheckDigit('03600029145'), '036000291452');
    assert.equal(withCheckDigit('9638507'), '96385074');
    assert.ok(hasValidCheckDigit('036000291452'));
    assert.ok(!hasValidCheckDigit('036000291453'));
  });
  it('gives UPC-A read as 12 or 13 digits the same key', () => {
    assert.equal(eanKey('036000291452'), eanKey('0036000291452'));
    assert.notEqual(eanKey('7891234000003'), eanKey('7891234000010'));
  });
  it('validates CNPJ check digits', () => {
    assert.ok(isValidCnpj('11222333000181'));
    assert.ok(!isValidCnpj('11222333000180'));
    assert.ok(!isValidCnpj('11111111111111'));
    assert.ok(isValidCnpj(cnpjWithDigits('452318790001')));
  });
  it('folds accents and case for search', () => {
    assert.equal(foldName('Feijão CARIOCA Água'), 'feijao carioca agua');
  });
});
