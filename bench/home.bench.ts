import { sortConferencesForHome } from '../src/features/conference/home/sortConferencesForHome';
import { makeConferenceList } from './fixtures';
import { measure, printTable, type Measurement } from './harness';

const SIZES = [100, 300, 1000] as const;

/** Home: conference list order. */
export default function run(): void {
  const rows: Measurement[] = [];
  for (const size of SIZES) {
    const conferences = makeConferenceList(size);
    const newestFirst = sortConferencesForHome(conferences);
    rows.push(
      measure(`${size} sortConferencesForHome: server order`, () => sortConferencesForHome(conferences)),
      measure(`${size} sortConferencesForHome: already sorted`, () => sortConferencesForHome(newestFirst)),
    );
  }
  printTable('Home (ms per call)', rows);
}
