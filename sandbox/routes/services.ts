/*
 * Answers for several small services, worked out from the request and from JSON fixtures that are
 * read from disk on each request, so an edited fixture shows at once. The shared state is
 * consulted by product media alone, to learn which products exist. Address lookup goes in steps: a
 * search gives single addresses or groups, a group's Id is sent to the second search route to open
 * it, and an address's Id to the last route for its fields. Both maps routes check the key before
 * they look at anything else.
 */
import { readFileSync } from 'node:fs';

import { fail, json, type Route, route, type SandboxRequest } from '../http';
import { fixturePath } from '../paths';
import type { FixtureCollectionPlace, SandboxState } from '../state';

// The smaller outside services: product media, address lookup, the static country list, the
// help desk, remote configuration, the feature-toggle file and the maps service.

const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(fixturePath(name), 'utf8')) as T;

/**
 * Picture and video links are absolute, so they carry the host and port the client itself used;
 * the fixed address serves only when there is no Host header.
 */
const originOf = (req: SandboxRequest): string =>
  typeof req.headers.host === 'string' ? `http://${req.headers.host}` : 'http://127.0.0.1:8080';

/**
 * The fixture's own field names, which the lookup by Id also sends out, so renaming one changes
 * both.
 */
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
  // Tested before the catalogue, so such a SKU answers 500 whether or not the state holds it.
  if (MEDIA_FAILS.has(sku)) return fail(500, { message: 'Media service unavailable' });
  if (!state.products.has(sku)) return fail(404, { message: 'No media for this product' });
  const origin = originOf(req);
  // VLMDRSS00002 gives twelve, listed from 12 down to 1. The orders are strings, so a reader has
  // to compare them as numbers: as text, "10" comes before "2".
  const count = PICTURES[sku] ?? 4;
  // Listed out of order on purpose: readers sort by sort_order.
  const images = Array.from({ length: count }, (_, index) => ({
    resource_type: 'image',
    secure_url: `${origin}/cdn/upload/v1/products/${sku}-${index + 1}.jpg`,
    context: { sort_order: String(index + 1) },
  })).reverse();
  // The video's order of 99 puts it after the last picture, which has 12 at most.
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

/**
 * Makes spacing and case irrelevant on both sides of a comparison: `WC2N 5DU` and `wc2n5du` both
 * become `wc2n5du`.
 */
function normalise(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

/**
 * Finds the addresses, then folds those sharing a postcode into one entry. A country without a
 * list in the fixture gives no entries, not an error.
 */
function addressSearch(country: string, text: string) {
  const book =
    readFixture<Record<string, AddressRecord[]>>('addresses.json')[country.toUpperCase()] ?? [];
  const wanted = normalise(text);
  // A postcode has to match from its start, while street and town match anywhere. Line1 and City
  // are joined first, so a search may run from the street into the town; Line2 is not searched.
  const found = book.filter(
    (address) =>
      normalise(address.PostalCode).startsWith(wanted) ||
      normalise(`${address.Line1}${address.City}`).includes(wanted),
  );
  // A postcode with several addresses comes back as one group to open.
  const groups = new Map<string, AddressRecord[]>();
  // A Map keeps insertion order, so groups appear in the order their first address has in the
  // fixture.
  for (const address of found)
    groups.set(address.PostalCode, [...(groups.get(address.PostalCode) ?? []), address]);
  // A group's Id carries what is needed to open it: three addresses at M1 1AA searched under `gb`
  // give `gb|group|M1 1AA` with Next set to Find. An address alone at its postcode keeps its own
  // Id and is marked Retrieve.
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

/**
 * Puts the countries together, so Ids must be unique across the whole fixture: the lookup takes
 * the first match.
 */
function allAddresses(): AddressRecord[] {
  return Object.values(readFixture<Record<string, AddressRecord[]>>('addresses.json')).flat();
}

/** The only maps key the stand-in accepts; the app's default maps key setting is this one. */
export const SANDBOX_MAPS_KEY = 'sandboxmapskey'.padEnd(39, '0');

// Refusals in the maps service's own shape, so the app sees what a bad deployment key gives.
function mapsKeyRefusal(req: SandboxRequest) {
  // Undefined means the key is accepted; anything else is a finished answer, which the callers
  // return as it is.
  const key = req.query.get('key');
  if (key === SANDBOX_MAPS_KEY) return undefined;
  return fail(403, {
    status: 'REQUEST_DENIED',
    error_message: key ? 'The provided API key is invalid.' : 'You must use an API key.',
    results: [],
  });
}

/**
 * Reads `53.48, -2.24` as lat 53.48 and lng -2.24, and gives undefined for anything but two finite
 * numbers. The range is not checked.
 */
function position(text: string | null): { lat: number; lng: number } | undefined {
  const [lat, lng, ...rest] = (text ?? '').split(',').map((part) => part.trim());
  // Empty parts are refused before conversion, because Number('') is 0 and `53.48,` would pass as
  // longitude 0. The text `0` is not empty, so `0,0` is a valid position.
  if (rest.length || !lat || !lng) return undefined;
  const found = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(found.lat) && Number.isFinite(found.lng) ? found : undefined;
}

// Roughly, in miles: enough to tell which town a position is in.
function milesBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // A degree of latitude counts as 69 miles; a degree of longitude shrinks with the cosine of the
  // first point's latitude, to 34.5 miles at 60 degrees.
  const dLat = (a.lat - b.lat) * 69;
  const dLng = (a.lng - b.lng) * 69 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

/**
 * Keyed by the place's name exactly as the fixture has it, before its first letter is raised; a
 * town not listed here gets an empty postcode.
 */
const PLACE_POSTCODES: Record<string, string> = {
  london: 'WC2N 5DU',
  manchester: 'M1 1AA',
  leeds: 'LS1 4DY',
  glasgow: 'G1 1XQ',
  birmingham: 'B2 4QA',
};

/**
 * Reverse geocoding: a position within 25 miles of a known town answers one result whose last
 * address component is the town's postcode; anywhere else (the sea, abroad) answers no result.
 */
function reverseGeocode(req: SandboxRequest) {
  const refusal = mapsKeyRefusal(req);
  if (refusal) return refusal;
  const at = position(req.query.get('latlng'));
  if (!at) {
    return fail(400, {
      status: 'INVALID_REQUEST',
      error_message: "Invalid request. Invalid 'latlng' parameter.",
      results: [],
    });
  }
  const { places } = readFixture<{ places: FixtureCollectionPlace[] }>('collection-points.json');
  // With towns 20 and 8 miles away the sort puts the nearer one first; exactly 25 miles still
  // counts. An empty list leaves place undefined.
  const place = places
    .map((entry) => ({ entry, miles: milesBetween(at, entry) }))
    .filter(({ miles }) => miles <= 25)
    .sort((a, b) => a.miles - b.miles)[0]?.entry;
  if (!place) return json({ plus_code: {}, results: [], status: 'ZERO_RESULTS' });
  const town = place.name.replace(/^./, (first) => first.toUpperCase());
  const postcode = PLACE_POSTCODES[place.name] ?? '';
  return json({
    results: [
      {
        address_components: [
          { long_name: 'High Street', short_name: 'High St', types: ['route'] },
          { long_name: town, short_name: town, types: ['postal_town'] },
          {
            long_name: place.county,
            short_name: place.county,
            types: ['administrative_area_level_2', 'political'],
          },
          { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
          { long_name: postcode, short_name: postcode, types: ['postal_code'] },
        ],
        formatted_address: `High St, ${town} ${postcode}, UK`,
        geometry: { location: at, location_type: 'APPROXIMATE' },
        types: ['street_address'],
      },
    ],
    status: 'OK',
  });
}

/**
 * Writes each special character as a numeric reference, a double quote as number 34, so no table
 * of names is needed.
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A drawn stand-in for a static map: streets, a block or two, and the marker in the middle. */
function staticMap(req: SandboxRequest) {
  const refusal = mapsKeyRefusal(req);
  if (refusal) return refusal;
  // `900x300` gives 640 and 300, as each side is held between 1 and 640. A part that is not a
  // number turns to 0 and is then raised to 1.
  const [width, height] = (req.query.get('size') ?? '')
    .split('x')
    .map((part) => Math.max(1, Math.min(640, Math.round(Number(part)) || 0)));
  // Parsed sides are at least 1, so this catches a size without an `x`, or none at all, which
  // leaves height undefined.
  if (!width || !height) {
    return {
      status: 400,
      text: 'The size parameter must be given as widthxheight.',
      contentType: 'text/plain; charset=utf-8',
    };
  }
  // Styles and position are separated by bars with the position last, as in
  // `color:blue|53.48,-2.24`.
  const marker = (req.query.get('markers') ?? '').split('|');
  const at = position(marker[marker.length - 1] ?? '');
  const colour = /color:(\w+)/.exec(marker.join('|'))?.[1] ?? 'red';
  // Without a readable position the map is still drawn, with no marker and an empty label.
  const label = at ? `${at.lat.toFixed(3)},${at.lng.toFixed(3)}` : '';
  const w = width;
  const h = height;
  // Shapes are fractions of the size, with minimums so that small maps stay readable: a width of
  // 320 gives streets 20 wide, a marker radius of 16 and text of 23, while a width of 1 gives 2, 3
  // and 6.
  return {
    text:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="100%" height="100%" fill="#e8eae3"/>` +
      `<rect x="${w * 0.08}" y="${h * 0.1}" width="${w * 0.3}" height="${h * 0.28}" fill="#d3e6c8"/>` +
      `<rect x="${w * 0.6}" y="${h * 0.62}" width="${w * 0.32}" height="${h * 0.26}" fill="#dcdcd6"/>` +
      `<path d="M0 ${h * 0.5}H${w}M${w * 0.5} 0V${h}M0 ${h * 0.9}L${w} ${h * 0.2}" stroke="#ffffff" stroke-width="${Math.max(2, w / 16)}"/>` +
      (at
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.max(3, w / 20)}" fill="${escapeXml(colour)}" stroke="#ffffff"/>`
        : '') +
      `<text x="50%" y="96%" font-family="sans-serif" font-size="${Math.max(6, Math.round(w / 14))}" text-anchor="middle" fill="#555">${escapeXml(label)}</text></svg>`,
    contentType: 'image/svg+xml',
  };
}

/**
 * The path that opens a group also fits the pattern with country and text, so the more specific
 * route is listed ahead of it.
 */
export function serviceRoutes(state: SandboxState): Route[] {
  return [
    route('GET', '/media/api/product/:sku', 'media', (req) => mediaAnswer(req, state)),

    route('GET', '/address/address/search/id/:id', 'address', (req) => {
      // Takes the postcode from a group's Id. The country in it is not used, and an Id without
      // bars leaves the postcode undefined, which matches no address.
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
      // An unknown Id answers an empty list, not an error; a known one answers its fields without
      // the Id.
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
      // Both checks run before the answer, so a request lacking address and name gets two entries
      // at once.
      const details: { description: string }[] = [];
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        details.push({ description: 'Requester: Email is not properly formatted' });
      }
      // Trimmed for the test, so a name of spaces alone is refused.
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
      // The id is the clock in milliseconds, and nothing is written to the state.
      return json({ request: { id: Date.now(), subject: request?.subject, status: 'new' } }, 201);
    }),

    route('GET', '/maps/api/geocode/json', 'maps', reverseGeocode),
    route('GET', '/maps/api/staticmap', 'maps', staticMap),

    route('GET', '/remote-config/values', 'remote-config', () =>
      json(readFixture('remote-config.json')),
    ),
    route('GET', '/cards/:env/v4/paymentfeatures.json', 'toggles', () =>
      json(readFixture('paymentfeatures.json')),
    ),
  ];
}
