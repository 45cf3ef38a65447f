/*
 * Turns compact pairs of name and path into the CategoryNode tree that the tiles draw and open.
 * The constant lists hold plain data; `child` makes each pair a leaf whose picture name comes from
 * its path, while `node` makes a top-level entry whose picture is named by hand.
 * getDefaultCategories joins the two on every call, so callers get new nodes and arrays while the
 * lists underneath are shared and only read. The image address is put together once, when the
 * module loads.
 */
import { settings } from '@app/config/settings';
import type { CategoryNode } from '@app/utils/content/types';

// The category tree the categories tab shows while the content service has none. Pictures are
// fixed ones on the content image host.

const IMAGE_HOST = `${settings.origin}/cdn/upload/v1/categories`;

/**
 * The name goes into the address as it stands, without encoding, so it has to be usable as one
 * path segment: 'gift-cards' ends in /gift-cards.jpg?auto=compress,format.
 */
const picture = (name: string): string => `${IMAGE_HOST}/${name}.jpg?auto=compress,format`;

/**
 * Flattens a path into one file name, so 'clothing/jackets-coats/blazers' becomes
 * 'clothing-jackets-coats-blazers'. The g flag matters: without it only the first slash would go
 * and the rest would still read as folders. The fallback word is reached only when the context is
 * empty.
 */
const pictureName = (context: string | number): string =>
  String(context).replace(/\//g, '-') || 'group';

/**
 * Both members are strings, so the compiler does not notice a swapped pair: the shown name comes
 * first, the listing path second.
 */
type Entry = [text: string, context: string];

/**
 * A leaf gets no items, which is what makes openCategory go to the product listing. The path does
 * double duty: ['Heels', 'shoes/high-heels'] opens that listing and asks for the picture
 * 'shoes-high-heels', so editing a path also changes the picture requested.
 */
const child = ([text, context]: Entry): CategoryNode => ({
  text,
  image: picture(pictureName(context)),
  context,
});

/**
 * The picture is a separate argument because the context cannot name it for groups: four of them
 * share '/' and one has a number. Without children, items is an empty array rather than undefined;
 * openCategory tests the length, so such a node still opens its own listing. With children, a tap
 * opens the subcategories and the context is not used as a listing path.
 */
const node = (
  text: string,
  context: string | number,
  image: string,
  children: readonly Entry[] = [],
): CategoryNode => ({ text, image: picture(image), context, items: children.map(child) });

/**
 * Order here is the order of the tiles. Path and picture are both derived from the name, so a
 * change of spelling moves all three.
 */
const COLLABORATORS = [
  'Ava Sinclair',
  'Maya Thornton',
  'Isla Whitmore',
  'Chloe Radford',
  'Sienna Hale',
  'Lola Ashby',
  'Freya Calloway',
  'Nina Marsden',
  'Ruby Ellison',
  'Zara Kingsley',
  'Poppy Langford',
  'Hana Okafor',
  'Elise Fairburn',
  'Tia Brennan',
  'Megan Holloway',
  'Jess Carrow',
  'Amara Vance',
  'Leah Penrose',
  'Grace Dunmore',
  'Orla Whitby',
  'Kira Ashdown',
];

/**
 * Lower-cases the name and puts a hyphen for every blank, so 'First Last' gives 'first-last'. The
 * path has no section in front, and with no slash in it the picture name is the same text.
 */
const collaborationEntries = (): Entry[] =>
  COLLABORATORS.map((name) => [name, name.toLowerCase().split(' ').join('-')]);

/**
 * A group with children never opens its own context on a tap, so the first entry repeats the bare
 * 'dresses' path to keep the whole section reachable. Names and paths are independent: 'Black
 * Dresses' opens 'dresses/little-black-dresses'.
 */
const DRESSES: Entry[] = [
  ['All Dresses', 'dresses'],
  ['Smock Dresses', 'dresses/smock-dress'],
  ['Mini Dresses', 'dresses/mini-dresses'],
  ['Midi Dresses', 'dresses/midi-dresses'],
  ['Wrap Dresses', 'dresses/wrap-dresses'],
  ['Maxi dresses', 'dresses/maxi-dresses'],
  ['Bodycon Dresses', 'dresses/bodycon-dresses'],
  ['Shirt Dresses', 'dresses/shirt-dresses'],
  ['Wedding Guest Dresses', 'dresses/occasion-dresses'],
  ['Summer Dresses', 'dresses/summer-dresses'],
  ['Party Dresses', 'dresses/party-dresses'],
  ['White Dresses', 'dresses/white-dresses'],
  ['Black Dresses', 'dresses/little-black-dresses'],
  ['Maternity Dresses', 'dresses/maternity-dresses'],
  ['Jumper Dresses', 'dresses/jumper-dresses'],
];

/**
 * Two entries lead out of the tops section into 'clothing/…'. Since pictures follow the path,
 * 'Knitwear' here shares its picture with the entry of that path under all clothing.
 */
const TOPS: Entry[] = [
  ['All Tops', 'tops'],
  ['Bodysuits', 'tops/bodysuits'],
  ['Shirts', 'tops/shirts'],
  ['Slogan Tees', 'tops/slogan-t-shirts'],
  ['Knitwear', 'clothing/knitwear'],
  ['Coats and Jackets', 'clothing/jackets-coats'],
  ['Going Out Tops', 'tops/going-out-tops'],
  ['Crop Tops', 'tops/crop-tops'],
  ['Floral Tops', 'tops/floral-tops'],
  ['Long Sleeve Tops', 'tops/long-sleeve-tops'],
];

/**
 * 'Dresses' and 'Tops' are leaves in this list, so they open the full listing at once, unlike the
 * top-level nodes of those names, which open a further level.
 */
const ALL_CLOTHING: Entry[] = [
  ['All', 'clothing'],
  ['Dresses', 'dresses'],
  ['Co-Ord Sets', 'clothing/sets-co-ords'],
  ['Skirts', 'clothing/skirts'],
  ['Tops', 'tops'],
  ['Swimwear', 'clothing/swimwear'],
  ['Shorts', 'clothing/shorts'],
  ['Trousers', 'clothing/trousers'],
  ['Playsuits', 'clothing/playsuits'],
  ['Jumpsuits', 'clothing/jumpsuits'],
  ['Denim', 'clothing/denim'],
  ['Blazers', 'clothing/jackets-coats/blazers'],
  ['Jeans and a nice top', 'clothing/jeans-a-nice-top'],
  ['Bikinis', 'clothing/swimwear/bikinis'],
  ['Knitwear', 'clothing/knitwear'],
  ['Jackets & Coats', 'clothing/jackets-coats'],
  ['Loungewear', 'clothing/loungewear'],
  ['Activewear', 'clothing/activewear'],
  ['Nightwear', 'clothing/nightwear'],
  ['Lingerie', 'clothing/lingerie'],
];

/**
 * The group itself carries '/', so within this level the first entry is what leads to the full
 * swimwear listing.
 */
const SWIMWEAR: Entry[] = [
  ['ALL SWIMWEAR', 'clothing/swimwear'],
  ['BIKINIS', 'clothing/swimwear/bikinis'],
  ['SWIMSUITS', 'clothing/swimwear/swimsuits'],
  ['COVER UPS', 'clothing/swimwear/beach-cover-ups'],
];

const BOTTOMS: Entry[] = [
  ['Trousers', 'clothing/trousers'],
  ['Skirts', 'clothing/skirts'],
  ['Joggers', 'clothing/trousers/joggers'],
  ['Shorts', 'clothing/shorts'],
];

const LOUNGEWEAR: Entry[] = [
  ['All Loungewear', 'clothing/loungewear'],
  ['Hoodies and Sweatshirts', 'clothing/sweaters-hoodies'],
  ['Joggers', 'clothing/trousers/joggers'],
  ['T-shirts', 'tops/t-shirts'],
  ['Activewear', 'clothing/activewear'],
];

const KNITWEAR: Entry[] = [
  ['All Knitwear', 'clothing/knitwear'],
  ['Jumpers', 'clothing/knitwear/jumpers'],
  ['Cardigans', 'clothing/knitwear/cardigans'],
  ['Jumper Dresses', 'dresses/jumper-dresses'],
];

const OUTERWEAR: Entry[] = [
  ['Coats & Jackets', 'clothing/jackets-coats'],
  ['Blazers', 'clothing/jackets-coats/blazers'],
  // The trailing blank is part of the name as it has always been shown.
  ['Shackets ', 'clothing/jackets-coats/shackets'],
  ['Bomber Jackets', 'clothing/jackets-coats/bomber-jackets'],
];

/**
 * 'Curve' and 'Maternity' also stand at the top level with the same paths but not always the same
 * picture: 'shop-by-fit/maternity' gives 'shop-by-fit-maternity' here, while the top-level node
 * names 'maternity'.
 */
const SHOP_BY_FIT: Entry[] = [
  ['Petite', 'clothing/petite'],
  ['Tall', 'clothing/tall'],
  ['Curve', 'curve'],
  ['Maternity', 'shop-by-fit/maternity'],
];

const SHOES: Entry[] = [
  ['All Shoes', 'shoes'],
  ['Sandals', 'shoes/sandals'],
  ['Heels', 'shoes/high-heels'],
  ['Sliders', 'shoes/sliders'],
  ['Wedges', 'shoes/wedges'],
  ['Trainers', 'shoes/trainers'],
  ['Slippers', 'shoes/slippers'],
  ['Boots', 'shoes/boots'],
];

const ACCESSORIES: Entry[] = [
  ['All Accessories', 'accessories'],
  ['Sunglasses', 'accessories/sunglasses'],
  ['Jewellery', 'accessories/jewellery'],
  ['Hats and Scarves', 'accessories/hats-scarves'],
  ['Bags', 'accessories/bags'],
  ['Belts', 'accessories/belts'],
  ['Beauty', 'accessories/beauty'],
  ['Novelty', 'accessories/novelty'],
];

const TRENDS: Entry[] = [
  ['Summer Outfits', 'trends/spring-outfits'],
  ['Florals', 'trends/florals'],
  ['Pink Paradise', 'trends/pink-paradise'],
  ['Jeans & Not a Crop Top', 'trends/jeans-not-a-crop-top'],
  ['Fresh Whites', 'trends/fresh-whites'],
  ['Smock', 'trends/smock'],
  ['Smart Chic', 'trends/smart-chic'],
];

/**
 * Paths may be deeper than two parts and may leave the section; 'Garden Party' resolves to the
 * picture 'occasion-post-lockdown-looks-garden-party'.
 */
const OCCASIONS: Entry[] = [
  ['Garden Party', 'occasion/post-lockdown-looks/garden-party'],
  ['Beer Garden Looks', 'occasion/post-lockdown-looks/beer-garden-looks'],
  ['Holiday Shop', 'occasion/holiday-shop'],
  ['Hen Party', 'clothing/hen-party'],
  ['Brunch Outfits', 'occasion/brunch-outfits'],
  ['Festival Shop', 'occasion/festival-shop'],
  ['Wedding Guest Outfits', 'occasion/wedding-guest-outfits'],
  ['Graduation', 'occasion/graduation'],
];

/** A fresh copy of the built-in tree: 22 top-level nodes, children one level deep. */
export function getDefaultCategories(): CategoryNode[] {
  // Array order is the order in the grid. The third argument often equals the context but is not
  // tied to it: 'occasions' is the picture for 'occasion', and 'outerwear' the one for
  // 'clothing/jackets-coats', whose slash could not go into a file name unflattened.
  return [
    node('NEW', 'new', 'new'),
    node('collaborations', '/', 'collaborations', collaborationEntries()),
    node('dresses', 'dresses', 'dresses', DRESSES),
    node('Tops', 'tops', 'tops', TOPS),
    node('all clothing', 'clothing', 'clothing', ALL_CLOTHING),
    node('SWIMWEAR', '/', 'swimwear', SWIMWEAR),
    node('BOTTOMS', '/', 'bottoms', BOTTOMS),
    node('LOUNGEWEAR', '/', 'loungewear', LOUNGEWEAR),
    node('KNITWEAR', 'knitwear', 'knitwear', KNITWEAR),
    node('OUTERWEAR', 'clothing/jackets-coats', 'outerwear', OUTERWEAR),
    node('Shop By Fit', 1, 'shop-by-fit', SHOP_BY_FIT),
    node('curve', 'curve', 'curve'),
    node('Maternity', 'shop-by-fit/maternity', 'maternity'),
    node('shoes', 'shoes', 'shoes', SHOES),
    node('accessories', 'accessories', 'accessories', ACCESSORIES),
    node('Denim', 'clothing/denim', 'denim'),
    node('Activewear', 'clothing/activewear', 'activewear'),
    node('trends', 'trends', 'trends', TRENDS),
    node('Nightwear', 'clothing/nightwear', 'nightwear'),
    node('occasions', 'occasion', 'occasions', OCCASIONS),
    node('Gift Cards', 'occasion/gift-cards', 'gift-cards'),
    node('Sale', 'sale', 'sale'),
  ];
}
