/*
 * Holds the questions and answers as one constant list, with the deployment's addresses already
 * written into the texts. The returns portal, the mailbox and the instalment terms come from the
 * settings, the shop links from the store in AppConfig. The texts are joined once, when the module
 * is first loaded, so they keep the store of that launch even if the device locale changes later.
 * Importing this module also computes AppConfig if nothing has done so before.
 */
import { AppConfig } from '@app/config';
import { settings } from '@app/config/settings';

// The built-in questions and answers of the FAQ screen and the golden-ticket terms, in the order
// customer services want them read. Answers are plain text unless `html` is set.

export interface FaqEntry {
  /**
   * Written in capitals and ending in a question mark; the test compares the title with its own
   * upper-case form, so one lower-case letter is enough to fail it.
   */
  title: string;
  /**
   * Must not be blank. Without html the text stands for itself, so a tag or entity in it would be
   * content, not markup; with html set, a literal & or < has to be written as an entity.
   */
  content: string;
  /** The content is an HTML fragment. */
  html?: true;
}

// Pages of the web shop of the store this launch serves.
const shopPage = (path: string) => `https://${AppConfig.store.host}/${path}`;
/**
 * Goes as it is into a double-quoted href in the third and fourth answers, so it has to be a
 * complete URL without double quotes. shopPage, by contrast, adds scheme, host and slash itself
 * and takes a path without a leading slash: 'new-in' becomes the host followed by /new-in.
 */
const RETURNS_PORTAL = settings.returnsPortalUrl;
/**
 * Used in the plain answer about faulty orders, where it appears as bare text rather than as a
 * mail link.
 */
const EMAIL = settings.customerServicesEmail;

/**
 * The order matters beyond display: tests find answers by position, with HTML at the 3rd, 4th,
 * 13th and 15th only, so inserting an entry shifts every later one. Links may lead only to the
 * returns portal, the instalment terms or a page of the store's shop. Some facts stand in more
 * than one answer and have to change together: the 28-day limit is in the 3rd and the 9th. The
 * readonly type bars adding or replacing entries at compile time but does not freeze the array.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    title: 'WHEN WILL MY ORDER BE SHIPPED?',
    content:
      'Orders placed before 9pm are usually packed and shipped the same day. You will get an e-mail with your tracking details as soon as your parcel leaves our warehouse.',
  },
  {
    title: 'CAN I CHANGE MY ORDER AFTER PLACING IT?',
    content:
      'We start picking orders within minutes, so we are unable to change the items, size or delivery address once an order is placed. If something is not right, you can return it free of charge once it arrives.',
  },
  {
    title: 'CAN I RETURN MY ORDER?',
    html: true,
    content:
      '<p>Yes. You can return unworn items with their original tags within 28 days of receiving your order for a refund to your original payment method.</p>' +
      `<p>Start your return on our <a href="${RETURNS_PORTAL}">Returns Portal</a>. Our <a href="${shopPage('returns-policy')}">returns policy</a> lists the few items we cannot take back, such as pierced jewellery and swimwear without its hygiene strip.</p>`,
  },
  {
    title: 'HOW DO I RETURN ITEMS?',
    html: true,
    content:
      '<p>Sending items back is easy:</p>' +
      '<ul>' +
      `<li>Go to our <a href="${RETURNS_PORTAL}">Returns Portal</a> and enter your order number and e-mail address.</li>` +
      '<li>Choose the items you are returning and tell us why.</li>' +
      '<li>Print your returns label, or show the QR code at a drop-off point.</li>' +
      '<li>Pack the items securely with their tags attached.</li>' +
      '</ul>' +
      '<p>Please keep your proof of postage until your refund arrives.<br>Refunds are made within 14 days of your return reaching our warehouse.</p>',
  },
  {
    title: 'CAN I EXCHANGE AN ITEM?',
    content:
      'We do not offer direct exchanges. Simply return the item for a refund and place a new order for the size or colour you would like, so you can be sure of getting it before it sells out.',
  },
  {
    title: 'WHY HAS MY ORDER NOT BEEN SHIPPED YET?',
    content:
      'If your order includes a pre-order item, we hold the whole order and ship everything together once the pre-order item arrives in our warehouse. The expected date is shown on the product page.',
  },
  {
    title: 'I FORGOT TO USE MY DISCOUNT CODE. CAN YOU ADD IT NOW?',
    content:
      'Discount codes have to be entered in your bag before you pay, and we cannot apply them to an order that has already been placed. Keep an eye on your inbox: we send new offers regularly.',
  },
  {
    title: 'WHAT TIME WILL MY ORDER BE DELIVERED?',
    content:
      'Our couriers deliver between 7am and 9pm, Monday to Saturday. On the day of delivery you will receive a message with a one-hour time slot.',
  },
  {
    title: 'WHAT SHOULD I DO IF MY ORDER IS FAULTY OR WRONG?',
    content: `We are sorry! Please contact our customer services team at ${EMAIL} within 28 days with your order number and a photo of the item, and we will put it right with a replacement or a full refund.`,
  },
  {
    title: 'CAN I RETURN AN ITEM THAT IS MARKED?',
    content:
      'Items must come back in the condition they were sent. Returns with make-up, fake tan, deodorant or perfume marks, or without their tags, cannot be refunded and will be sent back to you.',
  },
  {
    title: 'WHAT HAPPENS IF MY ORDER IS LOST?',
    content:
      'If your tracking has not changed for five working days, please get in touch with our customer services team. We will open an investigation with the courier and send a replacement or a refund once it is confirmed lost.',
  },
  {
    title: 'HAS MY RETURN ARRIVED?',
    content:
      'We will send you an e-mail as soon as your return has been processed at our warehouse. Please allow up to 14 days from the date you sent it, and use the tracking number on your proof of postage to follow it on its way.',
  },
  {
    title: 'WILL AN ITEM THAT HAS SOLD OUT COME BACK IN STOCK?',
    html: true,
    content:
      '<p>Our most popular styles sell out quickly and we cannot always restock them.</p>' +
      '<p>On the product page you can ask to be told by e-mail if your size comes back.<br>' +
      `In the meantime, take a look at our <a href="${shopPage('new-in')}">New In</a> edit for something similar.</p>`,
  },
  {
    title: 'WHY DOES MY PROMOTION CODE NOT APPLY TO EVERY ITEM?',
    content:
      'Some promotions only cover selected ranges, and most codes exclude items that are already reduced or part of another offer. The details of each promotion are shown wherever it is advertised.',
  },
  {
    title: 'HOW DOES PAYING WITH KLARNA WORK?',
    html: true,
    content:
      '<p>With Klarna you can get your order now and pay for it later.</p>' +
      '<ul>' +
      '<li>Choose Klarna as your payment method at checkout.</li>' +
      '<li>Pay in three interest-free instalments: the first when your order is shipped, the others 30 and 60 days later.</li>' +
      '<li>Klarna sends you a reminder before each payment is due.</li>' +
      '</ul>' +
      `<p>Klarna is subject to approval and its own terms: please read the <a href="${settings.klarnaTermsUrl}">Klarna terms and conditions</a>.<br>` +
      `For questions about your instalments, please contact Klarna directly. Our <a href="${shopPage('payment-options')}">payment options</a> page explains every way you can pay.</p>`,
  },
  {
    title: 'WHY HAVE I BEEN CHARGED FOR DELIVERY DURING A FREE DELIVERY OFFER?',
    content:
      'Free delivery offers come with a minimum spend, counted after any discounts have been taken off. If your bag total falls below it, the standard delivery charge applies.',
  },
];
