/*
 * Checks the address finder's lookups from the inside out. The two converters get hand-made items,
 * including ones no row or form could use. The lookups then run through a recording store against
 * the sandbox, with faults that break or delay answers. The delays matter most: all lookups of one
 * finder share a counter, and only the newest may hand on its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { recordingStore } from '@app/test/dispatch';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { createAddressLookup, toAddress, toSuggestions } from './addressLookup';

/**
 * Taken from addFault itself, so the table of failures below follows the recorder's own shape.
 */
type Fault = Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0];

const SEARCH = '/address/address/search/';
const fault = (value: Fault) => sandbox().recorder.addFault(value);

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
});

describe('toSuggestions', () => {
  it('keeps entries with an identifier, in order, and drops what no row can show', () => {
    // A numeric Id becomes text and a missing Text becomes empty, so { Id: 7 } still gives a row.
    // Fields outside the four known ones, like Extra, are not carried over.
    expect(
      toSuggestions([
        { Id: 'a', Text: 'One', Next: 'Retrieve' },
        null,
        'text',
        { Text: 'no id' },
        { Id: 'g', Text: 'M1 1AA', Description: '3 Addresses', Next: 'Find', Extra: 1 },
        { Id: 7 },
      ]),
    ).toEqual([
      { Id: 'a', Text: 'One', Next: 'Retrieve' },
      { Id: 'g', Text: 'M1 1AA', Description: '3 Addresses', Next: 'Find' },
      { Id: '7', Text: '' },
    ]);
  });
});

describe('toAddress', () => {
  it('maps the first entry to the five fields, the province as the county', () => {
    expect(
      toAddress([
        { Line1: '1 A St', Line2: 'Flat 2', City: 'Leeds', Province: 'Yorks', PostalCode: 'LS1' },
        { Line1: 'second' },
      ]),
    ).toEqual({
      addressLineOne: '1 A St',
      addressLineTwo: 'Flat 2',
      city: 'Leeds',
      county: 'Yorks',
      postcode: 'LS1',
    });
  });

  // Each row is spread into arguments, hence the extra brackets: the items are [], [null] and ['1
  // A St']. In each the first entry is no record.
  it.each([[[]], [[null]], [['1 A St']]])('finds no address in %j', (items) => {
    expect(toAddress(items)).toBeUndefined();
  });
});

describe('createAddressLookup', () => {
  it('searches within the country and lists groups and single addresses', async () => {
    const { run } = recordingStore();
    const lookup = createAddressLookup();
    expect(await run(lookup.search('GB', 'M1 1'))).toEqual({
      status: 'listed',
      addresses: [
        { Id: 'GB|group|M1 1AA', Text: 'M1 1AA', Description: '3 Addresses', Next: 'Find' },
      ],
    });
    // The country is its own path segment and the space in the text is encoded as %20.
    expect(seen('address').map((request) => request.path)).toEqual([`${SEARCH}GB/M1%201`]);
  });

  it('opens a group and retrieves one of its addresses', async () => {
    const { run } = recordingStore();
    const lookup = createAddressLookup();
    const group = await run(lookup.openGroup('GB|group|M1 1AA'));
    // The status check narrows the type; any other outcome would yield false here and fail the
    // comparison.
    expect(group.status === 'listed' && group.addresses.map((row) => row.Id)).toEqual([
      'GB|M1-1AA|1',
      'GB|M1-1AA|2',
      'GB|M1-1AA|3',
    ]);
    // Uses the Id of the first row the group listed, as a press on that row would.
    expect(await run(lookup.retrieve('GB|M1-1AA|1'))).toEqual({
      status: 'found',
      address: {
        addressLineOne: '12 Market Street',
        addressLineTwo: 'Flat 3',
        city: 'Manchester',
        county: 'Greater Manchester',
        postcode: 'M1 1AA',
      },
    });
  });

  it('answers empty for a retrieve that holds no address', async () => {
    const { run } = recordingStore();
    // The request itself succeeded, so this is empty and not failed.
    expect(await run(createAddressLookup().retrieve('GB|none'))).toEqual({ status: 'empty' });
  });

  // Only the first row is a readable answer, one with nothing in it. The second holds Items but
  // its status is checked before the body; the third breaks on parsing and the fourth on the
  // request.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a body without Items', { status: 200, body: { Error: 'x' } }, 'listed'],
    ['a server error', { status: 500, body: { Items: [] } }, 'failed'],
    ['a body that is no JSON', { status: 200, text: '<html>' }, 'failed'],
    ['a dropped connection', { abort: true }, 'failed'],
  ])('takes %s as %s', async (_name, given, status) => {
    fault({ path: `${SEARCH}*`, times: 1, ...given });
    const { run } = recordingStore();
    const outcome = await run(createAddressLookup().search('GB', 'M1'));
    expect(outcome.status).toBe(status);
    if (outcome.status === 'listed') expect(outcome.addresses).toEqual([]);
  });

  it('drops an older answer that arrives after a newer lookup, whatever its kind', async () => {
    // The delays reverse the order of arrival: LS1 answers first, then the failure for M1 after
    // 100 ms, then M after 150 ms.
    fault({ path: `${SEARCH}GB/M`, times: 1, delayMs: 150 });
    fault({ path: `${SEARCH}GB/M1`, times: 1, delayMs: 100, status: 500, body: {} });
    const { run } = recordingStore();
    const lookup = createAddressLookup();
    // Not awaited. Each lookup takes its ticket before its first await, so M holds 1, M1 holds 2
    // and LS1 holds 3.
    const first = run(lookup.search('GB', 'M'));
    const failing = run(lookup.search('GB', 'M1'));
    const newest = await run(lookup.search('GB', 'LS1'));
    expect(newest.status === 'listed' && newest.addresses.map((row) => row.Text)).toEqual([
      '3 Park Row, Leeds',
    ]);
    expect(await first).toEqual({ status: 'superseded' });
    // The ticket is compared before the result is looked at, so an outdated failure is not
    // reported as failed either.
    expect(await failing).toEqual({ status: 'superseded' });

    // A search sent after pressing a row wins over that row's lookup too.
    fault({ path: '/address/address/search/id/*', times: 1, delayMs: 100 });
    // Takes ticket 4 and the search below 5: opening a group and searching count on the same
    // counter.
    const group = run(lookup.openGroup('GB|group|M1 1AA'));
    expect((await run(lookup.search('GB', 'SW1'))).status).toBe('listed');
    expect(await group).toEqual({ status: 'superseded' });
  });

  it('drops whatever is outstanding when cancelled', async () => {
    fault({ path: '/address/address/GB*', times: 1, delayMs: 50 });
    const { run } = recordingStore();
    const lookup = createAddressLookup();
    const pending = run(lookup.retrieve('GB|M1-1AA|1'));
    // Moves the counter from 1 to 2 without sending anything. The request runs on, but its answer
    // no longer matches.
    lookup.cancel();
    expect(await pending).toEqual({ status: 'superseded' });
  });
});
