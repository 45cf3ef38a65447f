/*
 * Checks over HTTP that the sandbox's catalogue search has products behind the categories a
 * shopper can open. One server is started for the whole run and closed at the end. Each test goes
 * through search, and the category tests reach it through inCategory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getDefaultCategories } from '@app/screens/catalogue/categories/defaultCategories';
import type { CategoryNode } from '@app/utils/content/types';

import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

interface Answer {
  /**
   * Counts all matches, not the returned page: search asks for one result, yet totals up to 93 are
   * expected.
   */
  total: number;
  category_suggestions: { text: string }[];
}

async function search(body: Record<string, unknown>): Promise<Answer> {
  const answer = await fetch(`${sandbox.url}/commerce/prod/vlmapp/catalog/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ numberOfResults: 1, ...body }),
  });
  return (await answer.json()) as Answer;
}

const inCategory = (path: string) => search({ filter: [{ key: 'category', options: [path] }] });

// What a tap on a tile opens: the listing of a node without children.
function leavesOf(nodes: readonly CategoryNode[], trail: string[] = []): [string, string][] {
  return nodes.flatMap((node) => {
    const here = [...trail, node.text ?? ''];
    // A missing or empty items list makes a leaf. With trail ['A'] and text 'B' it yields 'A › B'
    // plus the node's context as the path.
    return node.items?.length
      ? leavesOf(node.items, here)
      : [[here.join(' › '), String(node.context)] as [string, string]];
  });
}

describe('the sandbox catalogue', () => {
  // The table is built while tests are collected, before beforeAll runs, so it cannot depend on
  // the sandbox.
  it.each(leavesOf(getDefaultCategories()))(
    'lists products for the built-in tree’s %s (%s)',
    async (_, path) => {
      expect((await inCategory(path)).total).toBeGreaterThan(0);
    },
  );

  // Journeys and tests count these; the built-in tree's paths must not move them.
  it.each([
    ['clothing/dresses', 85],
    ['clothing/tops', 8],
    ['clothing', 93],
    ['shoes', 5],
    ['accessories', 4],
    ['sale', 31],
    ['new-in', 16],
    ['gifts/gift-cards', 1],
  ])('keeps its own category %s at %i products', async (path, count) => {
    expect((await inCategory(path)).total).toBe(count);
  });

  it.each([
    ['everything', {}],
    ['a typed text', { query: 'dress' }],
  ])('suggests only categories that open a listing, for %s', async (_, body) => {
    const suggested = (await search(body)).category_suggestions.map(({ text }) => text);
    // Without this check an empty list would skip the loop below and pass.
    expect(suggested.length).toBeGreaterThan(0);
    for (const text of suggested) expect((await inCategory(text)).total).toBeGreaterThan(0);
  });
});
