/*
 * Drives the address finder through its field, rows and links against a sandbox that records
 * requests and can be told to fail or delay them. Typing sends a search, pressing a group row
 * opens it in place, and pressing an address row retrieves the full address, hands it to the
 * caller and closes the screen. The tests compare the rows, typed text, busy flag and recorded
 * requests after each step. Faults and the sandbox are reset before each test, since one left over
 * would change the next answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import type { CountryEntry } from '@app/services/remote';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { FindAddressScreen } from './FindAddressScreen';

/**
 * Taken from the recorder's own addFault parameter, so the tests follow its type without a second
 * declaration.
 */
type Fault = Parameters<ReturnType<typeof sandbox>['recorder']['addFault']>[0];

const UK: CountryEntry = { key: 'GB', value: 'United Kingdom' };
const SEARCH = '/address/address/search/';
/**
 * A group's text and its description read as one string, because rows compares the whole text
 * content of the button.
 */
const MANCHESTER_GROUP = 'M1 1AA 3 Addresses';
const MARKET_STREET = [
  '12 Market Street, Manchester',
  '14 Market Street, Manchester',
  '16 Market Street, Manchester',
];

const router = spyOnRouter();
const fault = (value: Fault) => sandbox().recorder.addFault(value);

/**
 * Null stands for no country: passing undefined would bring in the default UK, so null is turned
 * into undefined only when the prop is set.
 */
function open(address: CountryEntry | null = UK) {
  const onSelectAddress = vi.fn();
  const onEnterAddressManually = vi.fn();
  renderWithStore(
    <FindAddressScreen
      sceneKey={SCENES.FIND_ADDRESS}
      address={address ?? undefined}
      onSelectAddress={onSelectAddress}
      onEnterAddressManually={onEnterAddressManually}
    />,
  );
  return { onSelectAddress, onEnterAddressManually };
}

const field = () =>
  screen.getByPlaceholderText(AppStrings.SEARCH_FOR_AN_ADDRESS_OR_POSTCODE) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const manualLink = () => screen.getByRole('button', { name: AppStrings.ENTER_ADDRESS_MANUALLY });
/**
 * Buttons that are part of the screen's frame; anything else with text counts as a result row.
 */
const NOT_ROWS = new Set([AppStrings.ENTER_ADDRESS_MANUALLY, 'Back', 'Clear search']);
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => text !== '' && !NOT_ROWS.has(text));
/**
 * Cuts the fixed path off and decodes the rest, so a request for '/address/address/search/GB/LS1'
 * reads 'GB/LS1'.
 */
const searchesSent = () =>
  seen('address', SEARCH).map((request) => decodeURIComponent(request.path.slice(SEARCH.length)));
/**
 * Real time, used where a test must show that nothing happens; waitFor would pass at once on a
 * condition that already holds.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const isBusy = () => screen.queryByTestId('find_address_busy') !== null;

/**
 * Waits for the row and then for the busy flag to go, so the request counts and rows read next
 * belong to a finished search.
 */
async function typeAndWait(text: string, firstRow: string) {
  type(text);
  await screen.findByText(firstRow);
  await waitFor(() => expect(isBusy()).toBe(false));
}

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
});

describe('FindAddressScreen', () => {
  it('opens focused on an empty field with no rows and the manual-entry link', () => {
    open();
    expect(screen.getByTestId('find_address_screen')).toBeTruthy();
    expect(screen.getByText(AppStrings.FIND_ADDRESS)).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe('');
    expect(rows()).toEqual([]);
    expect(manualLink()).toBeTruthy();
    // Opening alone must not contact the address service.
    expect(seen('address')).toEqual([]);
  });

  it('sends one search per keystroke with the text so far and lists the newest answer', async () => {
    open();
    // The changes follow each other without waiting, so the later searches start while earlier
    // ones may still be out.
    for (const text of ['L', 'LS', 'LS1']) type(text);
    await screen.findByText('3 Park Row, Leeds');
    await waitFor(() => expect(searchesSent()).toEqual(['GB/L', 'GB/LS', 'GB/LS1']));
    expect(rows()).toEqual(['3 Park Row, Leeds']);
  });

  it('shows a group as its text then its description in bold, and opens it in place', async () => {
    open();
    await typeAndWait('M1 1', 'M1 1AA');
    expect(rows()).toEqual([MANCHESTER_GROUP]);
    expect(getComputedStyle(screen.getByText('3 Addresses')).fontWeight).toBe('bold');

    fireEvent.click(screen.getByRole('button', { name: MANCHESTER_GROUP }));
    await screen.findByText(MARKET_STREET[0]);
    // The group row is replaced by its addresses, not joined by them, and the typed text stays as
    // it was.
    expect(rows()).toEqual(MARKET_STREET);
    expect(field().value).toBe('M1 1');
  });

  it('hands the chosen address back with its five fields, then closes', async () => {
    const { onSelectAddress, onEnterAddressManually } = open();
    await typeAndWait('LS1', '3 Park Row, Leeds');
    // The address reaches the caller before the finder closes.
    router.pop.mockImplementation(() => expect(onSelectAddress).toHaveBeenCalledTimes(1));

    fireEvent.click(screen.getByRole('button', { name: '3 Park Row, Leeds' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(onSelectAddress).toHaveBeenCalledWith({
      addressLineOne: '3 Park Row',
      addressLineTwo: '',
      city: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS1 4AP',
    });
    expect(onEnterAddressManually).not.toHaveBeenCalled();
  });

  it.each([
    ['deleting the text', () => type('')],
    ['the clear icon', () => fireEvent.click(screen.getByRole('button', { name: 'Clear search' }))],
  ])('%s empties the list without a request', async (_name, empty) => {
    open();
    await typeAndWait('LS1', '3 Park Row, Leeds');
    const sent = searchesSent().length;
    empty();
    expect(rows()).toEqual([]);
    expect(field().value).toBe('');
    // Leaves time for a stray request to be recorded before the count is compared.
    await pause(50);
    expect(searchesSent()).toHaveLength(sent);
  });

  // Each lookup starts from the rows it works on: the group listed, or the group opened.
  const LOOKUPS = {
    search: { path: `${SEARCH}GB/*`, before: [MANCHESTER_GROUP], text: 'M1 1A' },
    group: { path: `${SEARCH}id/*`, before: [MANCHESTER_GROUP], text: 'M1 1' },
    retrieve: { path: '/address/address/GB*', before: MARKET_STREET, text: 'M1 1' },
  } as const;
  type LookupKind = keyof typeof LOOKUPS;

  // Brings the screen to the rows the lookup starts from, makes that one lookup answer as given,
  // and returns once its request is recorded. The answer itself may still be on its way, so
  // callers wait for its effect.
  async function runLookup(kind: LookupKind, answer: Omit<Fault, 'path'>) {
    const callbacks = open();
    await typeAndWait('M1 1', 'M1 1AA');
    if (kind === 'retrieve') {
      fireEvent.click(screen.getByRole('button', { name: MANCHESTER_GROUP }));
      await screen.findByText(MARKET_STREET[0]);
    }
    // Counted after the preparing steps, so that exactly one more request means the lookup under
    // test.
    const sent = seen('address').length;
    // Added only now, because the preparing search and group opening match the same patterns and
    // would use up the single fault.
    fault({ path: LOOKUPS[kind].path, times: 1, ...answer });
    if (kind === 'search') type(LOOKUPS.search.text);
    else fireEvent.click(screen.getByRole('button', { name: LOOKUPS[kind].before[0] }));
    await waitFor(() => expect(seen('address')).toHaveLength(sent + 1));
    return callbacks;
  }

  it.each<LookupKind>(['search', 'group', 'retrieve'])(
    'a %s answer without addresses empties the list and the finder stays open',
    async (kind) => {
      const { onSelectAddress } = await runLookup(kind, {
        status: 200,
        body: kind === 'retrieve' ? { Items: [] } : { Message: 'nothing' },
      });
      await waitFor(() => expect(rows()).toEqual([]));
      expect(field().value).toBe(LOOKUPS[kind].text);
      expect(onSelectAddress).not.toHaveBeenCalled();
      expect(router.pop).not.toHaveBeenCalled();
    },
  );

  // Unlike an empty answer, a failed one leaves the screen as it was. The server error for a
  // search carries an empty Items array, so the status must decide before the body does.
  it.each<[LookupKind, string, Omit<Fault, 'path'>]>([
    ['search', 'a server error', { status: 500, body: { Items: [] } }],
    ['search', 'a body that is no JSON', { status: 200, text: 'oops' }],
    ['group', 'a dropped connection', { abort: true }],
    ['retrieve', 'a server error', { status: 503, body: {} }],
    ['retrieve', 'a body that is no JSON', { status: 200, text: '<html>' }],
  ])('a %s failing with %s keeps the rows and the typed text', async (kind, _name, answer) => {
    const { onSelectAddress } = await runLookup(kind, answer);
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(rows()).toEqual(LOOKUPS[kind].before);
    expect(field().value).toBe(LOOKUPS[kind].text);
    expect(onSelectAddress).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('drops a late answer for an older text; the busy flag follows the newest search', async () => {
    open();
    // Only the search for 'M' is held back, for 150 ms; the later pause of 250 ms outlasts it, so
    // its answer has arrived by the final checks.
    fault({ path: `${SEARCH}GB/M`, times: 1, delayMs: 150 });
    type('M');
    type('LS1');
    expect(isBusy()).toBe(true);
    await screen.findByText('3 Park Row, Leeds');
    // The older search is still out, but the list on screen is the newest one's.
    expect(isBusy()).toBe(false);
    await pause(250);
    expect(rows()).toEqual(['3 Park Row, Leeds']);
    expect(isBusy()).toBe(false);
  });

  it('stays busy while the newest search is out, whatever answers before it', async () => {
    open();
    fault({ path: `${SEARCH}GB/M`, times: 1, delayMs: 20 });
    fault({ path: `${SEARCH}GB/LS1`, times: 1, delayMs: 250 });
    type('M');
    type('LS1');
    // At 120 ms the answer for 'M', delayed by 20 ms, is in, while 'LS1' waits for 250 ms. The
    // older answer must neither list rows nor end the busy state.
    await pause(120);
    expect(rows()).toEqual([]);
    expect(isBusy()).toBe(true);
    await screen.findByText('3 Park Row, Leeds');
    expect(isBusy()).toBe(false);
  });

  it('stops the text at 50 characters and searches with those', async () => {
    open();
    const fifty = 'Q'.repeat(50);
    // Fifty-nine characters go in and the last nine are cut before both the field and the search
    // see them.
    type(`${fifty}RSTUVWXYZ`);
    expect(field().value).toBe(fifty);
    await waitFor(() => expect(searchesSent()).toEqual([`GB/${fifty}`]));
    // Fifty-one characters are cut to the same fifty, so the text has not changed and no second
    // search goes out.
    type(`${fifty}R`);
    expect(field().value).toBe(fifty);
    await pause(50);
    expect(searchesSent()).toHaveLength(1);
  });

  it('sends nothing without a country to search in, but keeps the text', async () => {
    open(null);
    type('LS1');
    expect(field().value).toBe('LS1');
    await pause(50);
    expect(seen('address')).toEqual([]);
    // With no search sent there is no answer to end the busy state, so it must not begin.
    expect(isBusy()).toBe(false);
  });

  it('hands over to manual entry, then closes', () => {
    const { onSelectAddress, onEnterAddressManually } = open();
    fireEvent.click(manualLink());
    expect(onEnterAddressManually).toHaveBeenCalledTimes(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(onSelectAddress).not.toHaveBeenCalled();
  });

  it('closes on the back arrow without calling back', () => {
    const { onSelectAddress, onEnterAddressManually } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(onSelectAddress).not.toHaveBeenCalled();
    expect(onEnterAddressManually).not.toHaveBeenCalled();
  });
});
