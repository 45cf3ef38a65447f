// The stand-in payment pages (PayPal, Klarna, Clearpay, Laybuy, Apple Pay, Google Pay). Each
// page names its method on <body data-method>. The page reads its query as the app wrote it,
// without decoding anything the app did not encode, shows what it read, and ends by handing the
// app its return link: "vlm://open.app?" and key=value pairs. Framed, the link is posted to the
// app's origin alone (the origins allowed to frame this page); opened on its own, the page goes
// to the link, as a phone's browser would. The message is {type "vlm-app-link", url: the link}.

(() => {
  // The entry chosen by the body's data-method steers the whole run. `userIsUriEncoded` changes
  // both how the query is cut and how the user record is decoded, `lastKey` names a value that
  // runs to the end of the address, and `wallet` turns on the address form. `code` is what the
  // nonce request sends, while `tokenKey` names the nonce in the return link.
  const METHODS = {
    paypal: { code: 'braintree_paypal', tokenKey: 'paypal_token', userIsUriEncoded: true },
    klarna: { code: 'klarna_pay_later', tokenKey: 'klarna_token' },
    clearpay: { code: 'clearpay', tokenKey: 'clearpay_token' },
    laybuy: { code: 'lay_buy', tokenKey: 'laybuy_token', lastKey: 'paymentUrl' },
    applepay: { code: 'braintree_applepay', tokenKey: 'apple_pay_token', wallet: 'apple' },
    googlepay: { code: 'braintree_googlepay', tokenKey: 'google_pay_token', wallet: 'google' },
  };

  // Nonces the sandbox's back end refuses on purpose, for the failure paths.
  const TEST_NONCES = {
    rejectedCvv: 'fake-gateway-rejected-cvv-nonce',
    declined: 'fake-processor-declined-nonce',
    outOfStock: 'fake-out-of-stock-nonce',
  };

  const APP_LINK = 'vlm://open.app';
  /** The app hears a link from its frame as {type, url}. */
  const APP_LINK_MESSAGE = 'vlm-app-link';

  /** The pairs of the query, split on "&" and at the first "=" of each; nothing decoded. */
  function splitPairs(text, into) {
    // "token=a+b/c==&os=ios" gives token "a+b/c==" and os "ios", because later "=" signs stay in
    // the value. A pair without "=" gets an empty string, and empty pieces between two "&" are
    // skipped.
    for (const pair of text.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const key = at === -1 ? pair : pair.slice(0, at);
      // The first value of a repeated key wins. Values that readQuery has already cut out and
      // stored in `into` are therefore not overwritten by the plain split that follows.
      if (!(key in into)) into[key] = at === -1 ? '' : pair.slice(at + 1);
    }
    return into;
  }

  /**
   * The query as the app wrote it. The whole address after the first "?" counts, "#" included,
   * and "+" stays "+". PayPal's user record is percent-encoded JSON that may hold a raw "&",
   * "=" or "#", so it runs from "&user=" up to "&env="; Laybuy's paymentUrl is appended as it
   * came and runs to the end.
   */
  function readQuery(href, method) {
    // The raw address is searched by hand because URLSearchParams would turn "+" into a space and
    // decode percent escapes, which would damage base64 values.
    const start = href.indexOf('?');
    if (start === -1) return {};
    let rest = href.slice(start + 1);
    const values = {};
    if (method.userIsUriEncoded) {
      const userAt = rest.indexOf('&user=');
      // The last "&env=" closes the record, so the same text inside the raw JSON does not cut it
      // short. With "token=T&user=R&env=stage&os=ios", "token=T" is split first, R becomes the
      // user, and "env=stage&os=ios" is left for the final split.
      const envAt = rest.lastIndexOf('&env=');
      if (userAt !== -1 && envAt > userAt) {
        splitPairs(rest.slice(0, userAt), values);
        values.user = rest.slice(userAt + '&user='.length, envAt);
        rest = rest.slice(envAt + 1);
      }
    }
    if (method.lastKey) {
      const marker = `&${method.lastKey}=`;
      const at = rest.indexOf(marker);
      if (at !== -1) {
        values[method.lastKey] = rest.slice(at + marker.length);
        rest = rest.slice(0, at);
      }
    }
    return splitPairs(rest, values);
  }

  /** The user record: percent-encoded JSON for PayPal, else base64 of one byte per character. */
  function readUser(text, method) {
    // Missing text, a decoding failure, bad JSON and JSON that is not a plain object all come back
    // as null, so the caller has one case to check before it refuses payment.
    if (!text) return null;
    try {
      const json = method.userIsUriEncoded ? decodeURI(text) : window.atob(text);
      const value = JSON.parse(json);
      return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }

  // Malformed or missing text becomes an empty string, which leaves the row out of the summary
  // instead of stopping the page.
  function readBase64(text) {
    try {
      return text ? window.atob(text) : '';
    } catch {
      return '';
    }
  }

  // Read while this script loads, so the script that sets window.pageCommon has to run before it.
  const { isRecord, appOrigins } = window.pageCommon;
  const textOf = (value) => (value === undefined || value === null ? '' : String(value));
  // Numbers get two decimals, so 61 shows as "61.00". Amounts that arrive as text are shown as
  // they came.
  const priceOf = (value) => (typeof value === 'number' ? value.toFixed(2) : textOf(value));

  /** Whole-URI encoding, with the characters that would end a value of the link escaped too. */
  const uriValue = (value) =>
    encodeURI(textOf(value)).replace(/[&=?#]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);

  // Builds the whole page in one pass and then wires its buttons. The inner functions share this
  // run's method, return link, button list and `finished` flag, so it is meant to run once per
  // document.
  function start() {
    const method = METHODS[document.body.dataset.method];
    if (!method) return;
    const query = readQuery(window.location.href, method);
    const user = readUser(query.user, method);
    // Problems are collected and shown together, but they do not all block payment: `canPay` looks
    // at the token and the user record alone. A missing base64 mark is reported and the approve
    // buttons still work.
    const problems = [];
    if (!query.token) problems.push('No payment token was given.');
    if (!user) problems.push('The shopper’s details could not be read.');
    if (!method.userIsUriEncoded && query.encoding !== 'base64') {
      problems.push('The details are not marked as base64.');
    }
    if (method.lastKey && !query[method.lastKey])
      problems.push('No payment plan address was given.');
    if (method.wallet === 'apple' && (!query.qelURL || !query.qelToken)) {
      problems.push('No payment service or customer token was given.');
    }
    const returnLink = textOf(query.returnUrl).startsWith('vlm://') ? query.returnUrl : APP_LINK;
    if (returnLink !== query.returnUrl) problems.push('The return address is not the app’s link.');

    // An empty record lets the rest of the page be drawn when the user could not be read; the
    // fields simply come out blank.
    const record = user || {};
    // PayPal puts the contact at the top; pay later pages keep only the billing contact.
    const contact = isRecord(record.shipping)
      ? record.shipping
      : isRecord(record.billing)
        ? record.billing
        : record;
    // Without a billing contact of its own, billing falls back to the contact chosen above, so a
    // flat PayPal record serves as both.
    const billing = isRecord(record.billing) ? record.billing : contact;
    const sign = textOf(record.currencySymbol);
    // 64.99 with the symbol "£" gives "£64.99"; without a symbol the currency code follows, as in
    // "64.99 GBP". Zero is still shown, because only undefined gives an empty text.
    const money = (value) =>
      value === undefined
        ? ''
        : `${sign}${priceOf(value)}${sign ? '' : ` ${textOf(record.currency)}`}`;
    // The `shipping` field has two meanings: a price in PayPal's record and a contact in the
    // others, where the price comes from `shippingPrice`. The type check tells them apart.
    const shippingAmount =
      typeof record.shipping === 'number' ? record.shipping : record.shippingPrice;
    const address = [
      contact.street,
      contact.street2,
      contact.city,
      contact.region,
      contact.postcode,
      contact.countryCode || record.countryCode,
    ]
      .map(textOf)
      .filter(Boolean)
      .join(', ');

    // Each row is the data-field name, the visible label and the value. Tests find values by the
    // field name, so renaming one breaks them even if the label stays.
    const summary = [
      ['token', 'Payment token', query.token],
      ['amount', 'Amount', money(record.amount)],
      ['currency', 'Currency', record.currency],
      ['subtotal', 'Subtotal', record.subtotal === undefined ? '' : money(record.subtotal)],
      ['shipping', 'Delivery', shippingAmount === undefined ? '' : money(shippingAmount)],
      ['discount', 'Discount', record.discount === undefined ? '' : money(record.discount)],
      ['name', 'Name', `${textOf(contact.firstName)} ${textOf(contact.lastName)}`.trim()],
      ['email', 'E-mail', contact.email],
      ['telephone', 'Telephone', contact.telephone],
      ['address', 'Address', address],
      ['dateOfBirth', 'Date of birth', record.dateOfBirth],
      ['userType', 'Shopper', record.userType],
      ['encoding', 'Encoding', query.encoding],
      ['env', 'Environment', query.env],
      ['returnUrl', 'Return address', query.returnUrl],
      ['os', 'Platform', query.os],
      ['paymentUrl', 'Payment plan', query.paymentUrl],
      ['qelURL', 'Payment service', query.qelURL],
      [
        'qelToken',
        'Customer token',
        query.qelToken === undefined ? '' : readBase64(query.qelToken),
      ],
    ];
    const list = document.getElementById('summary');
    for (const [field, label, value] of summary) {
      // Rows without a value are left out, so a missing field on the page means that nothing was
      // received for it.
      if (textOf(value) === '') continue;
      const term = document.createElement('dt');
      term.textContent = label;
      const detail = document.createElement('dd');
      detail.dataset.field = field;
      detail.textContent = textOf(value);
      list.append(term, detail);
    }
    const lines = document.getElementById('lines');
    // Lines without a type are skipped. A product line shows its quantity, taken as 1 when absent,
    // as in "2 × Dress £61.00"; other types such as a discount show only name and amount.
    for (const line of Array.isArray(record.lineItems) ? record.lineItems : []) {
      if (!isRecord(line) || !line.type) continue;
      const item = document.createElement('li');
      const name = textOf(line.name || line.label || line.sku);
      const qty = line.type === 'product' ? `${textOf(line.qty ?? 1)} × ` : '';
      item.textContent = `${qty}${name} ${money(line.amount)}`.trim();
      lines.append(item);
    }

    const problem = document.getElementById('problem');
    // Replaces the whole message on each call, so a later wallet or nonce failure takes the place
    // of the problems found at the start. An empty list hides the element.
    const showProblems = (texts) => {
      problem.textContent = texts.join(' ');
      problem.hidden = texts.length === 0;
    };
    showProblems(problems);
    const canPay = Boolean(query.token) && Boolean(user);

    // Has to come after `money` is defined, since fillWallet uses it to label the delivery
    // options. Pages without a wallet have no such form to fill, and `wallet` stays undefined for
    // them.
    const wallet = method.wallet ? fillWallet(record, contact, billing) : undefined;

    const buttons = [...document.querySelectorAll('button')];
    // Only buttons that carry an outcome are switched off. The error buttons stay usable, so the
    // page can still hand the app an error when the token or user is missing.
    for (const button of buttons) if (!canPay && button.dataset.outcome) button.disabled = true;

    // Asked for once, ahead of any click. If the request fails the list is empty, and a framed
    // page then shows its link but posts it to nobody.
    const origins = appOrigins().catch(() => []);
    const sent = document.getElementById('sent');
    let finished = false;

    // Takes pairs whose values are already escaped and joins them as they are. `finished` is set
    // and the buttons are disabled before the first await, so a second click cannot send another
    // link.
    async function deliver(pairs) {
      const link = `${returnLink}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`;
      finished = true;
      for (const button of buttons) button.disabled = true;
      sent.textContent = link;
      if (window.parent === window) {
        window.location.assign(link);
        return;
      }
      // postMessage is called once per allowed origin, and the browser delivers a message only if
      // the parent really has that origin.
      for (const origin of await origins)
        window.parent.postMessage({ type: APP_LINK_MESSAGE, url: link }, origin);
    }

    // Only "approve" asks the server for a nonce. The failure outcomes use their fixed nonces
    // without a request, and an unknown outcome gives undefined, on which approve stops quietly.
    async function nonceFor(outcome) {
      if (outcome !== 'approve') return TEST_NONCES[outcome];
      const answer = await fetch('/v4/nonce', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: method.code }),
      });
      if (!answer.ok) throw new Error(`The nonce request failed (${answer.status})`);
      return (await answer.json()).nonce;
    }

    // The wallet form is read before the nonce is requested, so an incomplete address costs no
    // nonce and the shopper can correct it and press again.
    async function approve(outcome) {
      const walletPairs = wallet ? wallet.pairs() : [];
      if (walletPairs === null) return;
      let nonce;
      try {
        nonce = await nonceFor(outcome);
      } catch {
        showProblems(['The payment could not be approved. Please try again.']);
        return;
      }
      // `finished` is checked again because another button may have delivered a link while the
      // nonce request was running; this late nonce is then dropped.
      if (!nonce || finished) return;
      await deliver([[method.tokenKey, nonce], ...walletPairs]);
    }

    for (const button of buttons) {
      const { outcome, error } = button.dataset;
      button.addEventListener('click', () => {
        if (finished) return;
        if (outcome) void approve(outcome);
        // An error button names its link key, and the text comes from the element with that id
        // plus "_text". Encoding the text as one component keeps "&", "=" and "?" inside the
        // value.
        if (error) {
          const text = document.getElementById(`${error}_text`);
          void deliver([[error, encodeURIComponent(text ? text.value : '')]]);
        }
      });
    }

    /** The wallet's delivery choice and addresses, prefilled from what the app sent. */
    function fillWallet(data, shippingContact, billingContact) {
      const form = (id) => document.getElementById(id);
      const choice = form('shipping_method');
      const methods = Array.isArray(data.shippingMethods) ? data.shippingMethods : [];
      for (const entry of methods) {
        if (!isRecord(entry)) continue;
        const option = document.createElement('option');
        option.value = textOf(entry.identifier);
        option.textContent = `${textOf(entry.detail || entry.label)} ${money(entry.amount)}`.trim();
        choice.append(option);
      }
      // Without delivery methods the choice is disabled, and the pairs below leave the method out
      // when its value is empty.
      choice.disabled = methods.length === 0;
      const prefill = {
        ship_first_name: shippingContact.firstName,
        ship_last_name: shippingContact.lastName,
        ship_street_1: shippingContact.street,
        ship_street_2: shippingContact.street2,
        ship_locality: shippingContact.city,
        ship_postcode: shippingContact.postcode,
        ship_country_code: shippingContact.countryCode || data.countryCode,
        bill_street_1: billingContact.street,
        bill_street_2: billingContact.street2,
        bill_locality: billingContact.city,
        bill_postcode: billingContact.postcode,
        bill_country_code:
          billingContact.countryCode || shippingContact.countryCode || data.countryCode,
      };
      // Every id in `prefill` must exist in the page's form, or this line throws and the buttons
      // are never wired.
      for (const [id, value] of Object.entries(prefill)) form(id).value = textOf(value);
      const value = (id) => form(id).value.trim();
      // The second street lines are not listed, as they are optional. The check trims first, so a
      // field of spaces counts as empty.
      const required = [
        'ship_first_name',
        'ship_last_name',
        'ship_street_1',
        'ship_locality',
        'ship_postcode',
        'ship_country_code',
        'bill_street_1',
        'bill_locality',
        'bill_postcode',
        'bill_country_code',
      ];

      /** The link's wallet pairs, or null (with the reason shown) when an address is short. */
      function pairs() {
        if (required.some((id) => value(id) === '')) {
          showProblems(['Please fill in the delivery and billing addresses.']);
          return null;
        }
        if (method.wallet === 'google') {
          const delivery = {
            firstName: value('ship_first_name'),
            lastName: value('ship_last_name'),
            street: value('ship_street_1'),
            street2: value('ship_street_2'),
            city: value('ship_locality'),
            postcode: value('ship_postcode'),
            countryCode: value('ship_country_code'),
            ...(choice.value ? { shippingMethod: choice.value } : {}),
          };
          // The form has no billing name fields, so the delivery name is used here too. Telephone,
          // e-mail and region cannot be edited either and come from the record.
          const bill = {
            firstName: value('ship_first_name'),
            lastName: value('ship_last_name'),
            telephone: textOf(billingContact.telephone),
            email: textOf(billingContact.email || shippingContact.email),
            street: value('bill_street_1'),
            street2: value('bill_street_2'),
            city: value('bill_locality'),
            region: textOf(billingContact.region),
            postcode: value('bill_postcode'),
            countryCode: value('bill_country_code'),
          };
          // Each object travels as a single value: encodeURIComponent escapes every "&" and "=" in
          // the JSON, so the app can split the link first and parse afterwards.
          return [
            ['googlePayShippingData', encodeURIComponent(JSON.stringify(delivery))],
            ['googlePayBilling', encodeURIComponent(JSON.stringify(bill))],
          ];
        }
        // Pairs of link key and form id. Their order is the order in the link, which the Apple Pay
        // test compares as one text.
        const keys = [
          ['shipping_country_code', 'ship_country_code'],
          ['shipping_street_1', 'ship_street_1'],
          ['shipping_street_2', 'ship_street_2'],
          ['shipping_locality', 'ship_locality'],
          ['shipping_postcode', 'ship_postcode'],
          ['shipping_first_name', 'ship_first_name'],
          ['shipping_last_name', 'ship_last_name'],
          ['billing_country_code', 'bill_country_code'],
          ['billing_street_1', 'bill_street_1'],
          ['billing_street_2', 'bill_street_2'],
          ['billing_locality', 'bill_locality'],
          ['billing_postcode', 'bill_postcode'],
        ];
        // Second lines are optional: an empty one is left out rather than sent empty.
        const found = keys
          .filter(([, id]) => value(id) !== '')
          .map(([key, id]) => [key, uriValue(value(id))]);
        // The delivery method goes first when one is chosen. uriValue turns "1 & 2 Mill Lane,
        // Rear" into "1%20%26%202%20Mill%20Lane,%20Rear": the comma stays, while "&" can no longer
        // end the value.
        return choice.value ? [['shipping_method_code', uriValue(choice.value)], ...found] : found;
      }
      return { pairs };
    }
  }

  // start reads the body and its elements, so it waits for the document if parsing is still going
  // on. Otherwise the event may already have passed, and it is called directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
