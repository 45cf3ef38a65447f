/*
 * Takes the remote config layer through setting defaults, fetching and activating, against answers
 * from the sandbox. Each test launches its own copy of the module, since defaults, active values
 * and the last fetch are module variables. A fetch alone changes nothing that getAll shows;
 * activate has to follow it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

// A fresh launch: the layer keeps its values for the life of the page.
async function launch() {
  // Clearing the module cache makes the import below run the module again, with nothing fetched
  // and no defaults.
  vi.resetModules();
  return (await import('./index')).remoteConfig;
}

/**
 * Puts a body in place of the sandbox's own answer; a test that fetches it twice has to ask for
 * two times.
 */
function serveValues(body: unknown, times = 1) {
  sandbox().recorder.addFault({ path: '/remote-config/values', status: 200, body, times });
}

/**
 * Reduces each value to its text and source, because the accessor functions made anew by getAll
 * cannot be compared with toEqual.
 */
function texts(values: Record<string, { asString(): string; getSource(): string }>) {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, [value.asString(), value.getSource()]]),
  );
}

beforeEach(() => {
  resetSandbox();
});

describe('remote config', () => {
  it('reads the defaults, as texts, until fetched values are activated', async () => {
    const config = await launch();
    await config.setDefaults({ quick_add_button: false, limit: 3, greeting: 'hi' });
    serveValues({ quick_add_button: 'true', extra: 'x' });

    // With an age of 0 no earlier fetch counts as young enough, so the request is made whatever
    // was kept.
    await config.fetch(0);
    expect(texts(config.getAll())).toEqual({
      quick_add_button: ['false', 'default'],
      limit: ['3', 'default'],
      greeting: ['hi', 'default'],
    });

    // Activated values lie over the defaults key by key: limit and greeting keep theirs, and extra
    // appears though it has no default.
    await expect(config.activate()).resolves.toBe(true);
    expect(texts(config.getAll())).toEqual({
      quick_add_button: ['true', 'remote'],
      limit: ['3', 'default'],
      greeting: ['hi', 'default'],
      extra: ['x', 'remote'],
    });
    expect(seen('remote-config').map((request) => [request.method, request.path])).toEqual([
      ['GET', '/remote-config/values'],
    ]);
  });

  it('fetches what the sandbox serves', async () => {
    const config = await launch();
    await config.fetch(0);
    await config.activate();
    expect(config.getAll().show_add_to_bag_prompt.asBoolean()).toBe(true);
    expect(config.getAll().quick_add_button.asString()).toBe('false');
  });

  it('answers whether activating changed anything', async () => {
    const config = await launch();
    await expect(config.activate()).resolves.toBe(false);

    serveValues({ a: '1' }, 2);
    await config.fetch(0);
    await expect(config.activate()).resolves.toBe(true);
    // The same fetch is activated only once. After the next fetch, activation does run, but the
    // texts equal the active ones, so the answer is false again.
    await expect(config.activate()).resolves.toBe(false);
    await config.fetch(0);
    await expect(config.activate()).resolves.toBe(false);

    serveValues({ a: '2' });
    await config.fetch(0);
    await expect(config.activate()).resolves.toBe(true);
  });

  it('keeps fetched values younger than the age asked for', async () => {
    // Only the date is faked, so it stands still between the calls while real timers and promises
    // keep the requests going.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const config = await launch();
      await config.fetch(60);
      await config.fetch(60);
      // The first call makes the request. The other two find values of age 0, below 60 seconds and
      // below the default of 12 hours.
      await config.fetch();
      expect(seen('remote-config')).toHaveLength(1);

      // At 61 seconds the values are older than the 60 asked for, which gives the second request;
      // the age of 0 then forces the third.
      vi.setSystemTime(Date.now() + 61_000);
      await config.fetch(60);
      await config.fetch(0);
      expect(seen('remote-config')).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, { status?: number; body?: unknown; text?: string }]>([
    ['a server failure', { status: 500, body: { message: 'down' } }],
    ['an answer that is no JSON', { status: 200, text: '<html>' }],
    ['an answer that is no record', { status: 200, body: ['a'] }],
  ])('rejects a fetch on %s and keeps the active values', async (_name, fault) => {
    const config = await launch();
    serveValues({ a: 'remote' });
    await config.fetch(0);
    await config.activate();

    sandbox().recorder.addFault({ path: '/remote-config/values', times: 1, ...fault });
    // The three faults fail at different points: the status check, the JSON parsing and the record
    // check. All come before the new values are stored, so the earlier fetch stays, already
    // activated, and activate answers false.
    await expect(config.fetch(0)).rejects.toThrow();
    await expect(config.activate()).resolves.toBe(false);
    expect(texts(config.getAll())).toEqual({ a: ['remote', 'remote'] });
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('reads "%s" as the boolean %s', async (text, expected) => {
    const config = await launch();
    await config.setDefaults({ flag: text });
    expect(config.getAll().flag.asBoolean()).toBe(expected);
  });

  it('turns served numbers, booleans and records into texts, and leaves out nulls', async () => {
    const config = await launch();
    // The list is served as JSON text, and the null key is absent rather than an empty text.
    serveValues({ n: 2, b: false, ids: ['a'], gone: null });
    await config.fetch(0);
    await config.activate();
    expect(texts(config.getAll())).toEqual({
      n: ['2', 'remote'],
      b: ['false', 'remote'],
      ids: ['["a"]', 'remote'],
    });
  });
});
