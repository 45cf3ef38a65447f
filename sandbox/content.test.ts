/*
 * Drives the sandbox's content service over HTTP: documents are fetched as the app asks for them,
 * changed through the control address, and fed to the app's own content builders. One sandbox
 * serves the whole run and keeps a posted change until the next change or reset, so the blocks
 * reset it before reading the fixture. The first tests cover how a change is applied or refused;
 * the later ones check that the default documents hold what the home page, stories, menus, splash
 * cards and media need.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SANDBOX_KEYS } from '@app/config/sandboxKeys';
import {
  buildCmsContentForStore,
  type CmsDocument,
  createUpdate,
  firstText,
} from '@app/utils/content';
import { createStories, createTimerBanner } from '@app/utils/content/home';
import { getOptimizedImageUrl, getOptimizedVideoUrl } from '@app/utils/media';

import {
  applyContentChange,
  type ContentChange,
  type Document,
  readContentChange,
} from './routes/content';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Every document tagged "App", as the app asks for them. */
async function appDocuments(): Promise<CmsDocument[]> {
  const query = new URLSearchParams({
    access_token: SANDBOX_KEYS.prismicProd,
    ref: 'sandbox-master-ref',
    pageSize: '100',
    q: '[[at(document.tags,["App"])]]',
  });
  const answer = await fetch(`${sandbox.url}/content/prod/api/v2/documents/search?${query}`);
  return ((await answer.json()) as { results: CmsDocument[] }).results;
}

const ids = (documents: { id?: string }[]) => documents.map((document) => document.id);
const byId = (documents: CmsDocument[], id: string) =>
  documents.find((document) => document.id === id);

/**
 * The version lies above the "1.0.0" that the update test passes as the app's own, so an update is
 * asked for there. The switch is the text 'True', not a boolean.
 */
const SOFT_UPDATE = { enable_force_update: 'True', version: [{ text: '9.0.0' }] };

describe('the content control', () => {
  let fixture: CmsDocument[];

  // The reset comes first so that the fixture is the default list, whatever was posted before. It
  // is read once and serves as the expected value below.
  beforeAll(async () => {
    await post('/__sandbox/reset', {});
    fixture = await appDocuments();
  });

  beforeEach(async () => {
    await post('/__sandbox/reset', {});
  });

  it('replaces the whole document list, with the sandbox address for {{origin}}', async () => {
    const only = {
      id: 'brand',
      type: 'brand',
      tags: ['App'],
      data: { logo: { url: '{{origin}}/cdn/upload/v1/logo.jpg' } },
    };
    expect((await post('/__sandbox/content', { results: [only] })).status).toBe(200);
    const documents = await appDocuments();
    expect(documents).toEqual([
      { ...only, data: { logo: { url: `${sandbox.url}/cdn/upload/v1/logo.jpg` } } },
    ]);
  });

  it('changes the fixture in one call: replaced in place, dropped, added at the end', async () => {
    await post('/__sandbox/content', {
      upsert: [
        { id: 'force-update', data: SOFT_UPDATE },
        { id: 'extra-banner', type: 'app_banner', data: {} },
      ],
      remove: ['splash'],
    });
    const documents = await appDocuments();
    const expected = ids(fixture).filter((id) => id !== 'splash');
    expect(ids(documents)).toEqual([...expected, 'extra-banner']);
    // The replaced document keeps the fields it was not given, so the app still finds it.
    expect(byId(documents, 'force-update')).toEqual({
      ...byId(fixture, 'force-update'),
      data: SOFT_UPDATE,
    });
    // The new document came without tags; it needs "App" to be found by the tag search that
    // appDocuments sends.
    expect(byId(documents, 'extra-banner')?.tags).toEqual(['App']);
  });

  it('starts each change from the fixture, and a reset brings the fixture back', async () => {
    await post('/__sandbox/content', { remove: ['home'] });
    await post('/__sandbox/content', { remove: ['brand'] });
    // The second change removed 'brand' from a fresh fixture; had it built on the first, 'home'
    // would still be missing.
    expect(ids(await appDocuments())).toContain('home');
    await post('/__sandbox/reset', {});
    expect(await appDocuments()).toEqual(fixture);
  });

  it.each([
    ['a list', []],
    ['results that are not documents', { results: ['home'] }],
    ['an upsert without an id', { upsert: [{ type: 'brand' }] }],
    ['ids that are not texts', { remove: [1] }],
  ])('refuses %s and keeps the documents it held', async (_, body) => {
    // A change is put in force first, so that keeping it can be told from falling back to the
    // fixture: 'brand' must still be absent after the refusal.
    await post('/__sandbox/content', { remove: ['brand'] });
    const held = await appDocuments();
    const answer = await post('/__sandbox/content', body);
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toBeTruthy();
    expect(await appDocuments()).toEqual(held);
  });
});

describe('applyContentChange', () => {
  const documents: Document[] = [
    { id: 'a', type: 'x', tags: ['App'] },
    { id: 'b', type: 'y', tags: ['App'] },
  ];

  it('applies a patch over the given list instead of the fixture', () => {
    const change = readContentChange({
      results: documents,
      upsert: [{ id: 'a', tags: [] }],
      remove: ['b'],
    });
    // The given list takes the fixture's place, so the id 'fixture' is absent. The patch then
    // empties the tags of a but leaves its type x, and b is removed, so one document remains.
    expect(applyContentChange([{ id: 'fixture' }], change as ContentChange)).toEqual([
      { id: 'a', type: 'x', tags: [] },
    ]);
  });
});

describe('the sandbox home content', () => {
  let documents: CmsDocument[];

  // The blocks above can leave a changed list on the shared sandbox, so it is reset before the
  // documents are read. They are read once; later posts do not alter this copy.
  beforeAll(async () => {
    await post('/__sandbox/reset', {});
    documents = await appDocuments();
  });

  // Ids in page order, taken from the links in the home document. Without a home document the list
  // is empty, so the comparisons fail instead of this function throwing.
  const homeIds = () => {
    const home = documents.find((document) => document.type === 'app_home');
    return ((home?.data.body ?? []) as { primary: { slice_document: { id: string } } }[]).map(
      (slice) => slice.primary.slice_document.id,
    );
  };

  it('links every home slice to a document of the type the link names', () => {
    const home = documents.find((document) => document.type === 'app_home');
    for (const slice of home?.data.body as { primary: { slice_document: CmsDocument } }[]) {
      const link = slice.primary.slice_document;
      expect(byId(documents, link.id)?.type, link.id).toBe(link.type);
    }
  });

  it('stands the regional banners for each store and for all first, the general banner next', () => {
    expect(homeIds().slice(0, 4)).toEqual([
      'banner-regional-uk',
      'banner-regional-ie',
      'banner-regional-all',
      'banner-general',
    ]);
    const stores = homeIds()
      .map((id) => byId(documents, id))
      .filter((document) => document?.type === 'regional_app_banner')
      .map((document) => document?.data.selected_store);
    expect(stores).toEqual(['vlmapp', 'ievlmapp', 'all']);
    expect(byId(documents, 'banner-general')?.type).toBe('app_banner');
  });

  it('runs the countdowns far ahead, one that has ended and one without a date', () => {
    // One moment is used throughout: the countdown without a date must answer the very time it was
    // given, and a second clock reading could differ by a millisecond.
    const now = Date.now();
    const inTenYears = now + 10 * 365 * 24 * 3600 * 1000;
    const counts = Object.fromEntries(
      documents
        .filter((document) => document.type === 'app_countdown_timer')
        .map((document) => [document.id, createTimerBanner(document, now).countdownTo]),
    );
    expect(counts['countdown-sale-uk']).toBeGreaterThan(inTenYears);
    expect(counts['countdown-sale-ie']).toBeGreaterThan(inTenYears);
    expect(counts['countdown-ended']).toBeLessThan(now);
    expect(counts['countdown-undated']).toBe(now);
    for (const id of Object.keys(counts)) expect(homeIds()).toContain(id);
  });

  it('shows every story for years, with each kind of card', () => {
    const content = buildCmsContentForStore({ results: documents }, 'vlmapp');
    const collection = content.home.find((document) => document.type === 'app_stories_collection');
    const inTenYears = Date.now() + 10 * 365 * 24 * 3600 * 1000;
    // The stories are built as if ten years had passed; an equal count means none has dropped out
    // by then.
    const later = createStories(collection, inTenYears);
    expect(later).toHaveLength(createStories(collection).length);
    const kinds = later.flatMap((story) => story.cards.map((card) => card.searchType));
    expect(kinds).toEqual(expect.arrayContaining(['PDP', 'PLP', 'Signup', 'None']));
  });

  it('asks no update by default, and asks one once the control raises the version', async () => {
    expect(createUpdate(byId(documents, 'force-update'), '1.0.0')).toMatchObject({
      enabled: false,
      type: 'Soft',
    });
    // An upsert replaces data as a whole, so the fixture's other fields are spread in first and
    // the two of SOFT_UPDATE win.
    await post('/__sandbox/content', {
      upsert: [
        { id: 'force-update', data: { ...byId(documents, 'force-update')?.data, ...SOFT_UPDATE } },
      ],
    });
    const raised = byId(await appDocuments(), 'force-update');
    // The reset comes before the check, so a failing check does not leave the raised version on
    // the shared sandbox.
    await post('/__sandbox/reset', {});
    expect(createUpdate(raised, '1.0.0')).toMatchObject({ enabled: true, type: 'Soft' });
  });

  it('writes menu pages with bold, italic and linked words, at the start and end of texts', () => {
    // Each span carries its block along, because its end has to be compared with the length of
    // that block's text.
    const spans = buildCmsContentForStore({ results: documents }, 'vlmapp').menu.flatMap((page) =>
      page.text.flatMap((block) => (block.spans ?? []).map((span) => ({ ...span, block }))),
    );
    expect(new Set(spans.map((span) => span.type))).toEqual(new Set(['strong', 'em', 'hyperlink']));
    expect(spans.some((span) => span.start === 0)).toBe(true);
    expect(spans.some((span) => span.end === span.block.text?.length)).toBe(true);
    expect(spans.filter((span) => span.type === 'hyperlink').every((span) => span.data?.url)).toBe(
      true,
    );
  });

  it('opens a listing and a product of the catalogue from the splash cards', async () => {
    const cards = buildCmsContentForStore({ results: documents }, 'vlmapp').splash;
    const plp = cards.find((card) => card.cta1_enabled === 'true' && card.cta1_path === 'plp');
    const pdp = cards.find((card) => card.cta2_enabled === 'true' && card.cta2_path === 'pdp');
    expect(firstText(plp?.cta1_search_criteria)).toBeTruthy();
    const sku = firstText(pdp?.cta2_search_criteria);
    // The splash card holds the sku as its search text; asking the catalogue for it shows that the
    // product exists.
    const product = await fetch(`${sandbox.url}/commerce/prod/vlmapp/products/${sku}`);
    expect((await product.json()).sku).toBe(sku);
  });

  it('serves every picture and video of the content, at the sizes the app asks for', async () => {
    // Works on the JSON text to find url fields at any depth. Cutting 7 characters takes off
    // "url":" and -1 the closing quote; the Set drops repeats, and addresses outside the sandbox
    // are left out.
    const addresses = [...new Set(JSON.stringify(documents).match(/"url":"[^"]*"/g) ?? [])]
      .map((field) => field.slice(7, -1))
      .filter((url) => url.startsWith(sandbox.url));
    // Without this floor an empty list would pass, as the loop below would check nothing.
    expect(addresses.length).toBeGreaterThan(20);
    const videos = addresses.filter((url) => url.endsWith('.mp4'));
    expect(videos.length).toBeGreaterThan(0);
    for (const url of addresses) {
      const video = videos.includes(url);
      const asked = video ? getOptimizedVideoUrl(url, 300) : getOptimizedImageUrl(url, 300);
      const answer = await fetch(asked!);
      expect(answer.status, asked).toBe(200);
      // An .mp4 address goes through getOptimizedVideoUrl and is expected back as WebM; the other
      // addresses are expected as PNG, whatever their ending.
      expect(answer.headers.get('content-type')).toBe(video ? 'video/webm' : 'image/png');
    }
  });
});
