import { readFileSync } from 'node:fs';

import { fail, json, type Route, route, type SandboxRequest } from '../http';
import { fixturePath } from '../paths';
import type { SandboxState } from '../state';

// The smaller outside services: product media, address lookup, the static country list, the
// help desk, remote configuration and the feature-toggle file.

const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(fixturePath(name), 'utf8')) as T;

const originOf = (req: SandboxRequest): string =>
  typeof req.headers.host === 'string' ? `http://${req.headers.host}` : 'http://127.0.0.1:8080';

interface AddressRecord {
  Id: string;
  Line1: string;
  Line2: string;
  City: string;
  Province: string;
  PostalCode: string;
}

// Product media, fixed per SKU so the product page's pager can be seen in each shape: one
// picture (VLMACCS00001, the gift card), twelve (VLMDRSS00002, too many for 30-wide dots), four
// for every other product; a video for VLMDRSS00001 and VLMDRSS00004; and a failing media
// request (500) for VLMTOPS00003. An unknown SKU answers 404.
const PICTURES: Record<string, number> = { VLMACCS00001: 1, VLMDRSS00002: 12, VLMGIFT00001: 1 };
const WITH_VIDEO = new Set(['VLMDRSS00001', 'VLMDRSS00004']);
const MEDIA_FAILS = new Set(['VLMTOPS00003']);

function mediaAnswer(req: SandboxRequest, state: SandboxState) {
  const { sku } = req.params;
  if (MEDIA_FAILS.has(sku)) return fail(500, { message: 'Media service unavailable' });
  if (!state.products.has(sku)) return fail(404, { message: 'No media for this product' });
  const origin = originOf(req);
  const count = PICTURES[sku] ?? 4;
  // Listed out of order on purpose: readers sort by sort_order.
  const images = Array.from({ length: count }, (_, index) => ({
    resource_type: 'image',
    secure_url: `${origin}/cdn/upload/v1/products/${sku}-${index + 1}.jpg`,
    context: { sort_order: String(index + 1) },
  })).reverse();
  const video = WITH_VIDEO.has(sku)
    ? [
        {
          resource_type: 'video',
          secure_url: `${origin}/cdn/upload/v1/products/${sku}.mp4`,
          context: { sort_order: '99' },
        },
      ]
    : [];
  return json({ resources: [...images, ...video] });
}

function normalise(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

function addressSearch(country: string, text: string) {
  const book =
    readFixture<Record<string, AddressRecord[]>>('addresses.json')[country.toUpperCase()] ?? [];
  const wanted = normalise(text);
  const found = book.filter(
    (address) =>
      normalise(address.PostalCode).startsWith(wanted) ||
      normalise(`${address.Line1}${address.City}`).includes(wanted),
  );
  // A postcode with several addresses comes back as one group to open.
  const groups = new Map<string, AddressRecord[]>();
  for (const address of found)
    groups.set(address.PostalCode, [...(groups.get(address.PostalCode) ?? []), address]);
  return [...groups.entries()].map(([postcode, addresses]) =>
    addresses.length > 1
      ? {
          Id: `${country}|group|${postcode}`,
          Text: postcode,
          Description: `${addresses.length} Addresses`,
          Next: 'Find',
        }
      : {
          Id: addresses[0].Id,
          Text: `${addresses[0].Line1}, ${addresses[0].City}`,
          Description: postcode,
          Next: 'Retrieve',
        },
  );
}

function allAddresses(): AddressRecord[] {
  return Object.values(readFixture<Record<string, AddressRecord[]>>('addresses.json')).flat();
}

export function serviceRoutes(state: SandboxState): Route[] {
  return [
    route('GET', '/media/api/product/:sku', 'media', (req) => mediaAnswer(req, state)),

    route('GET', '/address/address/search/id/:id', 'address', (req) => {
      const [, , postcode] = req.params.id.split('|');
      const items = allAddresses()
        .filter((address) => address.PostalCode === postcode)
        .map((address) => ({
          Id: address.Id,
          Text: `${address.Line1}, ${address.City}`,
          Description: postcode,
          Next: 'Retrieve',
        }));
      return json({ Items: items });
    }),
    route('GET', '/address/address/search/:country/:text', 'address', (req) =>
      json({ Items: addressSearch(req.params.country, req.params.text) }),
    ),
    route('GET', '/address/address/:id', 'address', (req) => {
      const address = allAddresses().find((entry) => entry.Id === req.params.id);
      if (!address) return json({ Items: [] });
      const { Line1, Line2, City, Province, PostalCode } = address;
      return json({ Items: [{ Line1, Line2, City, Province, PostalCode }] });
    }),

    route('GET', '/static/countryCodes.json', 'static', () =>
      json(readFixture('countryCodes.json')),
    ),

    route('POST', '/helpdesk/api/v2/requests.json', 'helpdesk', (req) => {
      const request = (
        req.body as {
          request?: { requester?: { name?: unknown; email?: unknown }; subject?: unknown };
        }
      )?.request;
      const email = request?.requester?.email;
      const details: { description: string }[] = [];
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        details.push({ description: 'Requester: Email is not properly formatted' });
      }
      if (typeof request?.requester?.name !== 'string' || !request.requester.name.trim()) {
        details.push({ description: 'Requester: Name is too short' });
      }
      if (details.length) {
        return fail(422, {
          error: 'RecordInvalid',
          description: 'Record validation errors',
          details: { requester: details },
        });
      }
      return json({ request: { id: Date.now(), subject: request?.subject, status: 'new' } }, 201);
    }),

    route('GET', '/remote-config/values', 'remote-config', () =>
      json(readFixture('remote-config.json')),
    ),
    route('GET', '/cards/:env/v4/paymentfeatures.json', 'toggles', () =>
      json(readFixture('paymentfeatures.json')),
    ),
  ];
}
