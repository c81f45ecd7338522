/// <reference types="node" />
import assert from 'node:assert/strict';

import { changeItem, ITEM_EVENT_CHANGES, type ItemChange } from '../src/features/conference/live/itemChanges';
import { computeProgress } from '../src/features/conference/live/progress';
import {
  buildCorridorRows,
  countDone,
  filterVisibleItems,
} from '../src/features/conference/screen/conferenceItems';
import { findItemByCode } from '../src/features/conference/screen/conferenceScan';
import { makeConference, makeItems } from './fixtures';
import { measure, printTable, type Measurement } from './harness';

const SIZES = [1000, 5000, 20000] as const;
const CHECKED: ItemChange = ITEM_EVENT_CHANGES.get('ConferenceItemChecked')!;

/** Conference state: progress, one item event, the work one scan sets off. */
export default function run(): void {
  const rows: Measurement[] = [];
  for (const size of SIZES) {
    const { items, codesRead } = makeItems(size);
    const conference = makeConference(items);
    const ids = items.map((item) => item.id);
    assert.notEqual(changeItem(conference, ids[ids.length - 1], CHECKED), conference);

    rows.push(
      measure(`${size} computeProgress`, () => computeProgress(items)),
      measure(`${size} changeItem: item event`, (i) =>
        changeItem(conference, ids[(i * 7919) % ids.length], CHECKED),
      ),
      measure(`${size} changeItem: unknown item`, () => changeItem(conference, 'not-an-item', CHECKED)),
      // One accepted read as the screen lives it: match, optimistic change, then everything the new
      // conference recomputes (progress bar, done count, the list with no filter in corridor mode).
      measure(`${size} one scan, end to end`, (i) => {
        const item = findItemByCode(items, codesRead[i % codesRead.length]!);
        const next = changeItem(conference, item?.id, CHECKED);
        const nextItems = next.items ?? [];
        computeProgress(nextItems);
        countDone(nextItems);
        return buildCorridorRows(filterVisibleItems(nextItems, null, ''));
      }),
    );
  }
  printTable('Conference state (ms per call)', rows);
}
