/// <reference types="node" />
import assert from 'node:assert/strict';

import {
  buildCorridorRows,
  countDone,
  filterVisibleItems,
} from '../src/features/conference/screen/conferenceItems';
import { findItemByCode } from '../src/features/conference/screen/conferenceScan';
import { makeItems, SEGMENT_IDS } from './fixtures';
import { measure, printTable, type Measurement } from './harness';

const SIZES = [1000, 5000, 20000] as const;

/** Conference screen: filtering, done count, corridor rows, scan matching. */
export default function run(): void {
  const rows: Measurement[] = [];
  for (const size of SIZES) {
    const { items, codesRead, foreignCodes } = makeItems(size);
    const segment = SEGMENT_IDS[3]!;
    // The data must exercise the paths being timed: every read finds its item, no foreign one does.
    assert.ok(codesRead.every((code) => findItemByCode(items, code) !== undefined));
    assert.ok(!foreignCodes.some((code) => findItemByCode(items, code) !== undefined));
    const segmentItems = filterVisibleItems(items, segment, '');

    rows.push(
      measure(`${size} countDone`, () => countDone(items)),
      measure(`${size} filter: none`, () => filterVisibleItems(items, null, '')),
      measure(`${size} filter: one category`, () => filterVisibleItems(items, segment, '')),
      measure(`${size} filter: search "leite"`, () => filterVisibleItems(items, null, 'leite')),
      measure(`${size} filter: category + search`, () => filterVisibleItems(items, segment, 'Leite')),
      measure(`${size} corridor rows: all items`, () => buildCorridorRows(items)),
      measure(`${size} corridor rows: one category`, () => buildCorridorRows(segmentItems)),
      // Reads rotate over every item in shuffled order: on average half the list is walked.
      measure(`${size} scan: code in conference`, (i) =>
        findItemByCode(items, codesRead[i % codesRead.length]!),
      ),
      // A product from elsewhere walks the whole list, padding every barcode on the way.
      measure(`${size} scan: code not in conference`, (i) =>
        findItemByCode(items, foreignCodes[i % foreignCodes.length]!),
      ),
    );
  }
  printTable('Conference screen (ms per call)', rows);
}
