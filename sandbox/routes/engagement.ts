/*
 * Answers the two engagement endpoints from fixture files and from state held in memory for as
 * long as the routes live. The handlers are closures over one catalogue, one set of known e-mails
 * and one map of consents. The bulk handler writes to that set and map as it works through its
 * commands, while the attribute handler only reads them, so a consent has to be posted before a
 * lookup can find it. Recommendations depend on the catalogue alone, which is read once when the
 * routes are built and is not reloaded by a reset.
 */
import { readFileSync } from 'node:fs';

import { fail, json, type Reply, type Route, route, type SandboxRequest } from '../http';
import { fixturePath } from '../paths';
import type { SandboxState } from '../state';

// The engagement platform's tracking proxy: the bulk command endpoint and the attribute
// endpoint that answers consent lookups and recommendation models. Consents sent through the
// bulk endpoint are remembered, so a later lookup for the same e-mail reads them back.

/** The app's default model ids (its RECENTLY_VIEWED_MODEL_ID and SUGGESTED_MODEL_ID settings). */
export const SANDBOX_MODELS = {
  recentlyViewed: 'sandbox-recently-viewed',
  suggested: 'sandbox-suggested',
} as const;

/**
 * Only lookups are checked against this list. The bulk endpoint stores whatever non-empty category
 * it is sent.
 */
const CONSENT_CATEGORIES = [
  'marketing_consent_offers',
  'marketing_consent_product_launches',
  'marketing_consent_competitions',
];

/**
 * A name outside this set makes that one command fail. Of the names in it, only crm/events and
 * crm/customers can change state; the rest are acknowledged and dropped.
 */
const COMMAND_NAMES = new Set([
  'crm/events',
  'crm/customers',
  'system/tracking',
  'system/content-modifying',
  'system/constant-managed-tags',
  'campaigns/banners',
  'campaigns/experiments',
]);

const RECOMMENDATION_LIMIT = 12;

interface CatalogueProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  rrp?: number;
  categories?: { path: string }[];
}

interface Command {
  name?: unknown;
  data?: Record<string, unknown>;
}

interface Attribute {
  type?: unknown;
  category?: unknown;
  id?: unknown;
  no_track?: unknown;
  items?: Record<string, unknown>;
}

/**
 * Nothing is caught here, so a missing or malformed catalogue makes building the routes throw
 * instead of serving empty recommendations.
 */
function loadCatalogue(): CatalogueProduct[] {
  const file = JSON.parse(readFileSync(fixturePath('catalogue.json'), 'utf8')) as {
    products: CatalogueProduct[];
  };
  // Gift cards are never recommended.
  return file.products.filter((product) => !product.sku.startsWith('VLMGIFT'));
}

function loadCustomerEmails(): string[] {
  const file = JSON.parse(readFileSync(fixturePath('customers.json'), 'utf8')) as {
    customers: { email: string }[];
  };
  return file.customers.map((customer) => customer.email.toLowerCase());
}

/**
 * Raises only the first letter of each path segment: "women/maxi-dresses" becomes
 * "Women|Maxi-dresses".
 */
const titleCase = (path: string): string =>
  path
    .split('/')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('|');

/** The recently-viewed model: prices as texts, categories as "A|B;C|D". */
function recentlyViewedItem(product: CatalogueProduct) {
  // Without an rrp both prices are the same text: a price of 45 gives "45.00" twice.
  return {
    id: String(product.id),
    parent_sku: product.sku,
    name: product.name,
    categories: (product.categories ?? []).map((category) => titleCase(category.path)).join(';'),
    original_price: (product.rrp ?? product.price).toFixed(2),
    price: product.price.toFixed(2),
  };
}

/** The suggested model: prices as numbers, the first two category levels. */
function suggestedItem(product: CatalogueProduct) {
  // Only the first category counts: "women/dresses/maxi" gives "women" and "dresses". With no
  // category the split yields one empty string, so both levels come out as empty texts rather than
  // undefined.
  const levels = (product.categories?.[0]?.path ?? '').split('/');
  return {
    item_id: String(product.id),
    product_id: product.sku,
    title: product.name,
    category_level_1: levels[0] ?? '',
    category_level_2: levels[1] ?? '',
    rrp: product.rrp ?? product.price,
    price: product.price,
  };
}

/**
 * Narrows untyped request values: anything but a non-empty string becomes undefined, so callers
 * need a single check for missing, empty and wrongly typed input.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function engagementRoutes(state?: SandboxState): Route[] {
  const catalogue = loadCatalogue();
  const knownCustomers = new Set(loadCustomerEmails());
  // e-mail → category → accepted
  const consents = new Map<string, Map<string, boolean>>();
  // A sandbox reset forgets the people and consents learnt since the start.
  state?.onReset(() => {
    // The set is emptied and refilled in place because the handlers hold this same object.
    knownCustomers.clear();
    for (const email of loadCustomerEmails()) knownCustomers.add(email);
    consents.clear();
  });

  // Applies the side effect of one accepted command. Input lacking an e-mail or a category is
  // ignored silently, and the command is still answered as a success.
  function remember(command: Command): void {
    const data = command.data ?? {};
    if (command.name === 'crm/customers') {
      const ids = (data.ids ?? {}) as Record<string, unknown>;
      const email = text(ids.email);
      if (email) knownCustomers.add(email.toLowerCase());
      return;
    }
    if (command.name !== 'crm/events' || data.type !== 'consent') return;
    const ids = (data.customer_ids ?? {}) as Record<string, unknown>;
    const properties = (data.properties ?? {}) as Record<string, unknown>;
    const email = text(ids.email)?.toLowerCase();
    const category = text(properties.category);
    if (!email || !category) return;
    // A consent also makes its sender known; otherwise the later lookup would answer "customer not
    // found" for an e-mail absent from the fixture.
    knownCustomers.add(email);
    const book = consents.get(email) ?? new Map<string, boolean>();
    // Any action other than "accept" is stored as false, and the latest event for a category
    // replaces the earlier one.
    book.set(category, properties.action === 'accept');
    consents.set(email, book);
  }

  function recentlyViewed(): unknown[] {
    // A fixed history: a few dresses and tops the shopper "looked at".
    const picks = ['VLMDRSS00004', 'VLMDRSS00007', 'VLMTOPS00001', 'VLMDRSS00012', 'VLMTOPS00003'];
    // The order of the picks is kept, and a SKU the catalogue lacks is left out rather than
    // failing the answer.
    return picks
      .map((sku) => catalogue.find((product) => product.sku === sku))
      .filter((product): product is CatalogueProduct => product !== undefined)
      .map(recentlyViewedItem);
  }

  function suggested(items: Record<string, unknown> | undefined): unknown[] {
    const ids = Object.keys(items ?? {});
    // The keys of items are product ids. With several, the seed is the one that comes first in the
    // catalogue, not the first one sent.
    const seed = catalogue.find((product) => ids.includes(String(product.id)));
    const seedPath = seed?.categories?.[0]?.path;
    const others = catalogue.filter((product) => product !== seed);
    // Same category as the product first, then the rest of the range.
    const ordered = seedPath
      ? [
          ...others.filter((product) => product.categories?.[0]?.path === seedPath),
          ...others.filter((product) => product.categories?.[0]?.path !== seedPath),
        ]
      : [...others.filter((product) => product.sku.startsWith('VLMTOPS')), ...others];
    // Without a seed category the tops appear twice in the list. A Map keeps a key at its first
    // position when it is set again, so each SKU stays once and the tops stay in front. This must
    // run before the cut to the limit, or duplicates would use up places.
    const unique = [...new Map(ordered.map((product) => [product.sku, product])).values()];
    return unique.slice(0, RECOMMENDATION_LIMIT).map(suggestedItem);
  }

  function bulk(req: SandboxRequest): Reply {
    let body = req.body;
    // The app sends JSON as text/plain; parse it ourselves whatever the server made of it.
    if (typeof body === 'string' || body === undefined) {
      try {
        body = JSON.parse(req.rawBody);
      } catch {
        return fail(400, { success: false, error: 'The body is not JSON' });
      }
    }
    const commands = (body as { commands?: unknown } | null)?.commands;
    if (!Array.isArray(commands)) {
      return fail(400, { success: false, error: 'commands must be a list' });
    }
    // Results line up with the commands by position, and an unknown command does not stop those
    // after it. The reply itself is not a failure even when single commands are.
    const results = (commands as Command[]).map((command) => {
      if (!command || typeof command.name !== 'string' || !COMMAND_NAMES.has(command.name)) {
        return { success: false, errors: ['unknown command'] };
      }
      remember(command);
      return { success: true };
    });
    return json({ start_time: Date.now() / 1000, end_time: Date.now() / 1000, results });
  }

  function attributes(req: SandboxRequest): Reply {
    const body = (req.body ?? {}) as {
      customer_ids?: Record<string, unknown>;
      attributes?: unknown;
    };
    // The cookie is required for every request; the e-mail is optional here and matters only to
    // consent lookups.
    if (!text(body.customer_ids?.cookie) || !Array.isArray(body.attributes)) {
      return fail(400, {
        success: false,
        error: 'customer_ids.cookie and attributes are required',
      });
    }
    const email = text(body.customer_ids?.email)?.toLowerCase();
    const asked = body.attributes as Attribute[];
    const results = asked.map((attribute) => {
      if (attribute?.type === 'consent') {
        const category = text(attribute.category);
        if (!category || !CONSENT_CATEGORIES.includes(category)) {
          return { success: false, error: 'unknown consent category' };
        }
        // Being unknown and having no consent are different answers: an unknown e-mail is an
        // error, while a known one with nothing recorded for the category succeeds with false.
        if (!email || !knownCustomers.has(email)) {
          return { success: false, error: 'customer not found' };
        }
        return { success: true, value: consents.get(email)?.get(category) ?? false };
      }
      if (attribute?.type === 'recommendation') {
        const model = text(attribute.id);
        if (!model) return { success: false, error: 'a recommendation needs a model id' };
        // The two default ids decide by themselves. For any other id no_track chooses: true gives
        // the recently viewed list, anything else the suggested one, so a custom model id still
        // gets an answer.
        const isRecentlyViewed =
          model === SANDBOX_MODELS.recentlyViewed ||
          (model !== SANDBOX_MODELS.suggested && attribute.no_track === true);
        return {
          success: true,
          value: isRecentlyViewed ? recentlyViewed() : suggested(attribute.items),
        };
      }
      return { success: false, error: 'unknown attribute type' };
    });
    // One failed attribute turns the overall flag false, though the other results keep their
    // values. An empty list counts as a success.
    return json({ success: results.every((result) => result.success), results });
  }

  return [
    route('POST', '/engagement/bulk', 'engagement', bulk),
    route('POST', '/engagement/product/recommendations', 'engagement', attributes),
  ];
}
