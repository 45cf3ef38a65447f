// The stand-in card-capture pages: the card page, the saved-card page and the add-card page.
// Each page names itself on <body data-page> ("card", "saved-card", "add-card").
//
// Pages and what the app sends them
//   /v4/payments-card.html  paymentModule.initPayments(token, env), paymentModule.doCardPayment(request), lostFocus()
//   /v4/saved-card.html     savedCardsModule.initPayments(token, env), savedCardsModule.payBySavedCard(request), lostFocus()
//   /v4/add-new-card.html   paymentModule.initPayments(token, env), paymentModule.doToken(), paymentModule.clearFields()
//   `token` is a card client token (answered for "braintree_creditcard"), `env` "prod" or "stage".
//   Query flag: ?withholdLoaded=1 (or POST /v4/card-pages {withholdLoaded: true} on this origin)
//   keeps "PaymentsLoaded" back, as a page stuck on its gateway would.
//
// A call comes as a message from the app's frame: {type: "call", name: "<call>", args: [...]}
// (or the JSON text of that object), from the page's parent window and the app's origin (the
// origins allowed to frame the page, as its own headers name them). Anything else is ignored,
// and only the calls of this page's line above are run; nothing is ever evaluated. Each call
// taken is recorded at POST /v4/calls {page, name, args} (kind "pages" in /__sandbox/seen).
//
// The page answers with texts of JSON {type, data} posted to the app's origin alone:
//   card page        cmd "PaymentsLoaded", cmd "CardStart", cmd "cardInitEnd" after the start call;
//                    cmd "onFocus" when a field takes the focus; on a payment call: "nonce" with
//                    the card's nonce, or "err" {code, message, details: {invalidFieldKeys}};
//                    a 3-D Secure card first sends cmd "openPopup", and cmd "closePopup" when the
//                    shopper's check ends.
//   saved-card page  cmd "PaymentsLoaded", cmd "CardStart"; on a payment call with a card that
//                    needs the shopper: "message" {requiresUserAuthentication: true}, cmd
//                    "openPopup", the check, cmd "closePopup"; then "nonce" (the vault nonce
//                    it was given) or "err".
//   add-card page    cmd "PaymentsLoaded"; on doToken: "nonce", or field errors as "message"
//                    {code, message, details: {invalidFieldKeys}}.
//   Field keys: "number", "expirationDate", "cvv", "cardholderName" (the name is optional).
//   All of number, expiry and CVV empty: code "HOSTED_FIELDS_FIELDS_EMPTY"; some empty or wrong:
//   "HOSTED_FIELDS_FIELDS_INVALID". A failed check: "THREEDS_JWT_AUTHENTICATION_FAILED"; a
//   check left to time out: "THREEDS_CARDINAL_SDK_RESPONSE_TIMEDOUT".
//
// Test cards (any future expiry such as 12/39, any CVV of the right length)
//   4111 1111 1111 1111   approves (so does any other valid number of a known brand)
//   4929 0000 0000 0109   nonce the capture refuses with "Gateway Rejected: cvv"
//   4929 0000 0000 0208   nonce the capture refuses as declined ("Processor Declined: Do Not Honor")
//   4929 0000 0000 0307   nonce the capture refuses with "Expired Card"
//   4929 0000 0000 0406   asks for 3-D Secure: "Confirm payment" passes, the other buttons end in "err"
//   A past expiry, a number failing its check digit or a short CVV is an invalid field.
//   The add-card page saves the same cards; the vault refuses the three refusing ones. Saved,
//   the 3-D Secure card asks the saved-card page for the shopper's check too.
//   Nothing of a card leaves the page but its nonce: the gateway here is told the brand, the
//   first six and last four digits and the expiry, never the whole number or the CVV.

(() => {
  const PAGE = document.body.dataset.page;
  const CALLS = {
    card: ['paymentModule.initPayments', 'paymentModule.doCardPayment', 'lostFocus'],
    'saved-card': ['savedCardsModule.initPayments', 'savedCardsModule.payBySavedCard', 'lostFocus'],
    'add-card': [
      'paymentModule.initPayments',
      'paymentModule.doToken',
      'paymentModule.clearFields',
    ],
  };
  if (!CALLS[PAGE]) return;

  // Nonces the sandbox's back end refuses on purpose, for the failure paths.
  const TEST_NONCES = {
    rejectedCvv: 'fake-gateway-rejected-cvv-nonce',
    declined: 'fake-processor-declined-nonce',
    expired: 'fake-expired-card-nonce',
  };
  const TEST_CARDS = {
    4929000000000109: 'rejectedCvv',
    4929000000000208: 'declined',
    4929000000000307: 'expired',
    4929000000000406: 'threeDSecure',
  };
  const CARD_METHOD = 'braintree_creditcard';
  const FIELD_KEYS = ['number', 'expirationDate', 'cvv', 'cardholderName'];
  const REQUIRED_KEYS = ['number', 'expirationDate', 'cvv'];

  // Brands by the number's first digits, with the lengths they come in.
  const BRANDS = [
    { type: 'American Express', prefix: /^3[47]/, lengths: [15], cvv: 4 },
    { type: 'Visa', prefix: /^4/, lengths: [13, 16, 19], cvv: 3 },
    { type: 'MasterCard', prefix: /^(5[1-5]|2[2-7])/, lengths: [16], cvv: 3 },
    { type: 'Discover', prefix: /^(6011|65|64[4-9])/, lengths: [16, 17, 18, 19], cvv: 3 },
    { type: 'JCB', prefix: /^35/, lengths: [16, 17, 18, 19], cvv: 3 },
    { type: 'UnionPay', prefix: /^62/, lengths: [16, 17, 18, 19], cvv: 3 },
    {
      type: 'Maestro',
      prefix: /^(50|5[6-8]|6[37])/,
      lengths: [12, 13, 14, 15, 16, 17, 18, 19],
      cvv: 3,
    },
  ];

  const query = new URLSearchParams(window.location.search);
  const isFramed = window.parent !== window;
  const byId = (id) => document.getElementById(id);
  const { isRecord, appOrigins } = window.pageCommon;
  const origins = appOrigins().catch(() => []);

  // Messages leave in the order they were made, once the app's origin is known.
  let outbox = Promise.resolve();
  function post(type, data) {
    if (!isFramed) return;
    const text = JSON.stringify({ type, data });
    outbox = outbox.then(async () => {
      for (const origin of await origins) window.parent.postMessage(text, origin);
    });
  }
  const command = (name) => post('cmd', name);

  let records = Promise.resolve();
  function record(name, args) {
    const body = JSON.stringify({ page: PAGE, name, args });
    records = records.then(() =>
      fetch('/v4/calls', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }).catch(() => undefined),
    );
  }

  function showProblem(text) {
    const problem = byId('problem');
    if (!problem) return;
    problem.textContent = text;
    problem.hidden = !text;
  }

  /** The call a message holds, or null for anything that is not one. */
  function readCall(data) {
    let value = data;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (!isRecord(value) || value.type !== 'call' || typeof value.name !== 'string') return null;
    if (value.args !== undefined && !Array.isArray(value.args)) return null;
    return { name: value.name, args: value.args ? [...value.args] : [] };
  }

  /** A request argument: the record itself or its JSON text. */
  function readRequest(value) {
    if (typeof value === 'string') {
      try {
        return readRequest(JSON.parse(value));
      } catch {
        return null;
      }
    }
    return isRecord(value) ? value : null;
  }

  const gatewayError = (code, message, details) => ({
    name: 'BraintreeError',
    type: 'CUSTOMER',
    code,
    message,
    ...(details ? { details } : {}),
  });

  // ------------------------------------------------------------------------------------------
  // Card fields

  const input = (key) => byId(key);
  const digits = (text) => text.replace(/[\s-]/g, '');

  function brandOf(number) {
    return BRANDS.find((brand) => brand.prefix.test(number));
  }

  function passesCheckDigit(number) {
    let sum = 0;
    for (let index = 0; index < number.length; index += 1) {
      let digit = Number(number[number.length - 1 - index]);
      if (index % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }

  /** {month, year} of an expiry written MM/YY or MM/YYYY, or null. */
  function readExpiry(text) {
    const found = /^(\d{2})\s*\/?\s*(\d{2}|\d{4})$/.exec(text.trim());
    if (!found) return null;
    const month = Number(found[1]);
    const year = found[2].length === 2 ? 2000 + Number(found[2]) : Number(found[2]);
    if (month < 1 || month > 12) return null;
    const now = new Date();
    const thisMonth = now.getFullYear() * 12 + now.getMonth();
    const cardMonth = year * 12 + (month - 1);
    if (cardMonth < thisMonth || year > now.getFullYear() + 20) return null;
    return { month: found[1], year: String(year) };
  }

  /** The typed card, or {code, invalidFieldKeys} when a field is empty or wrong. */
  function readFields() {
    const values = Object.fromEntries(FIELD_KEYS.map((key) => [key, input(key).value.trim()]));
    if (REQUIRED_KEYS.every((key) => values[key] === '') && values.cardholderName === '') {
      return { code: 'HOSTED_FIELDS_FIELDS_EMPTY', invalidFieldKeys: [...REQUIRED_KEYS] };
    }
    const number = digits(values.number);
    const brand = /^\d+$/.test(number) ? brandOf(number) : undefined;
    const numberOk =
      Boolean(brand) && brand.lengths.includes(number.length) && passesCheckDigit(number);
    const expiry = readExpiry(values.expirationDate);
    const cvvLengths = brand ? [brand.cvv] : [3, 4];
    const cvvOk = /^\d+$/.test(values.cvv) && cvvLengths.includes(values.cvv.length);
    const nameOk =
      values.cardholderName === '' || /^[\p{L} .'-]{1,175}$/u.test(values.cardholderName);
    const invalid = FIELD_KEYS.filter(
      (key) =>
        !{ number: numberOk, expirationDate: Boolean(expiry), cvv: cvvOk, cardholderName: nameOk }[
          key
        ],
    );
    for (const key of FIELD_KEYS)
      input(key).setAttribute('aria-invalid', String(invalid.includes(key)));
    if (invalid.length > 0)
      return { code: 'HOSTED_FIELDS_FIELDS_INVALID', invalidFieldKeys: invalid };
    return {
      card: {
        cardType: brand.type,
        bin: number.slice(0, 6),
        last4: number.slice(-4),
        numberLength: number.length,
        expirationMonth: expiry.month,
        expirationYear: expiry.year,
        ...(values.cardholderName ? { cardholderName: values.cardholderName } : {}),
      },
      outcome: TEST_CARDS[number] || 'approve',
    };
  }

  const fieldsError = (read) =>
    gatewayError(
      read.code,
      read.code === 'HOSTED_FIELDS_FIELDS_EMPTY'
        ? 'All fields are empty. Cannot tokenize empty card fields.'
        : 'Some payment input fields are invalid. Cannot tokenize invalid card fields.',
      { invalidFieldKeys: read.invalidFieldKeys },
    );

  function clearFields() {
    for (const key of FIELD_KEYS) {
      input(key).value = '';
      input(key).removeAttribute('aria-invalid');
    }
    showProblem('');
  }

  /** A nonce for the typed card: a refusing test nonce, or one the gateway issues. */
  async function nonceFor(card, outcome) {
    if (TEST_NONCES[outcome]) return TEST_NONCES[outcome];
    const answer = await fetch('/v4/nonce', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: CARD_METHOD,
        card: outcome === 'threeDSecure' ? { ...card, threeDSecure: true } : card,
      }),
    });
    if (!answer.ok) throw new Error(`The nonce request failed (${answer.status})`);
    return (await answer.json()).nonce;
  }

  // ------------------------------------------------------------------------------------------
  // The issuer's check (3-D Secure)

  /** Shows the check and resolves to "pass", "fail" or "timeout" as the shopper chooses. */
  function challenge(request) {
    const layer = byId('challenge');
    const amount = byId('challenge-amount');
    if (amount) {
      const value = typeof request.amount === 'number' ? request.amount.toFixed(2) : '';
      amount.textContent = value ? ` of ${value} ${String(request.currency || '')}`.trimEnd() : '';
    }
    command('openPopup');
    layer.hidden = false;
    return new Promise((done) => {
      const buttons = [...layer.querySelectorAll('button[data-challenge]')];
      const choose = (event) => {
        for (const button of buttons) button.removeEventListener('click', choose);
        layer.hidden = true;
        command('closePopup');
        done(event.currentTarget.dataset.challenge);
      };
      for (const button of buttons) button.addEventListener('click', choose);
    });
  }

  const CHALLENGE_ERRORS = {
    fail: ['THREEDS_JWT_AUTHENTICATION_FAILED', 'The 3D Secure check was not passed.'],
    timeout: ['THREEDS_CARDINAL_SDK_RESPONSE_TIMEDOUT', 'The 3D Secure check timed out.'],
  };

  // ------------------------------------------------------------------------------------------
  // The calls

  let ready = false;
  let busy = false;

  /** A payment request the app sent: amount and currency at least. */
  function checkedRequest(value) {
    const request = readRequest(value);
    if (!request || typeof request.amount !== 'number' || typeof request.currency !== 'string') {
      post(
        'err',
        gatewayError('PAYMENT_REQUEST_INVALID', 'The payment request could not be read.'),
      );
      return null;
    }
    return request;
  }

  /** Runs one payment flow at a time; a call while not set up or busy is only noted. */
  function whenReady(flow) {
    if (!ready || busy) {
      post('message', { code: ready ? 'PAYMENT_IN_PROGRESS' : 'NOT_INITIALIZED' });
      return;
    }
    busy = true;
    flow()
      .catch(() => {
        post('err', gatewayError('GATEWAY_UNAVAILABLE', 'The card could not be processed.'));
      })
      .finally(() => {
        busy = false;
      });
  }

  async function initPayments(token, env) {
    if (typeof token !== 'string' || !token.startsWith(`${CARD_METHOD}-`)) {
      showProblem('The page was started without a card client token.');
      post('message', { code: 'CLIENT_AUTHORIZATION_INVALID', message: 'No card client token.' });
      return;
    }
    if (env !== 'prod' && env !== 'stage') {
      showProblem('The page was started for an unknown environment.');
      post('message', { code: 'ENVIRONMENT_INVALID', message: 'env is "prod" or "stage".' });
      return;
    }
    let withhold = query.get('withholdLoaded') === '1';
    try {
      const settings = await (await fetch('/v4/card-pages', { cache: 'no-store' })).json();
      withhold = withhold || settings.withholdLoaded === true;
    } catch {
      // Without the switches the page behaves as usual.
    }
    const fields = byId('fields');
    if (fields) fields.hidden = false;
    const saved = byId('saved');
    if (saved) saved.hidden = false;
    showProblem('');
    if (!withhold) command('PaymentsLoaded');
    if (PAGE !== 'add-card') command('CardStart');
    if (PAGE === 'card') command('cardInitEnd');
    ready = true;
  }

  function doCardPayment(value) {
    whenReady(async () => {
      const request = checkedRequest(value);
      if (!request) return;
      const read = readFields();
      if (!read.card) {
        post('err', fieldsError(read));
        return;
      }
      if (read.outcome === 'threeDSecure') {
        const result = await challenge(request);
        if (result !== 'pass') {
          post('err', gatewayError(...CHALLENGE_ERRORS[result]));
          return;
        }
      }
      post('nonce', await nonceFor(read.card, read.outcome));
    });
  }

  function payBySavedCard(value) {
    whenReady(async () => {
      const request = checkedRequest(value);
      if (!request) return;
      if (typeof request.nonce !== 'string' || !request.nonce || typeof request.bin !== 'string') {
        post('err', gatewayError('SAVED_CARD_MISSING', 'No saved card was chosen.'));
        return;
      }
      const answer = await fetch('/v4/saved-card', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ nonce: request.nonce, bin: request.bin }),
      });
      const checked = await answer.json();
      if (!answer.ok) {
        post('err', gatewayError(String(checked.code), String(checked.message)));
        return;
      }
      if (checked.requiresUserAuthentication) {
        post('message', { requiresUserAuthentication: true });
        const result = await challenge(request);
        if (result !== 'pass') {
          post('err', gatewayError(...CHALLENGE_ERRORS[result]));
          return;
        }
      }
      post('nonce', request.nonce);
    });
  }

  function doToken() {
    whenReady(async () => {
      const read = readFields();
      if (!read.card) {
        // The add-card page reports field errors as information, as its view expects.
        post('message', fieldsError(read));
        return;
      }
      post('nonce', await nonceFor(read.card, read.outcome));
    });
  }

  function lostFocus() {
    const active = document.activeElement;
    if (active && active !== document.body && typeof active.blur === 'function') active.blur();
  }

  const RUN = {
    'paymentModule.initPayments': (args) => void initPayments(args[0], args[1]),
    'savedCardsModule.initPayments': (args) => void initPayments(args[0], args[1]),
    'paymentModule.doCardPayment': (args) => doCardPayment(args[0]),
    'savedCardsModule.payBySavedCard': (args) => payBySavedCard(args[0]),
    'paymentModule.doToken': () => doToken(),
    'paymentModule.clearFields': () => clearFields(),
    lostFocus: () => lostFocus(),
  };

  // Calls are taken in the order they came, each once the app's origin is known.
  let inbox = Promise.resolve();
  window.addEventListener('message', (event) => {
    if (!isFramed || event.source !== window.parent) return;
    const call = readCall(event.data);
    if (!call) return;
    const origin = event.origin;
    inbox = inbox.then(async () => {
      if (!(await origins).includes(origin)) return;
      record(call.name, call.args);
      if (CALLS[PAGE].includes(call.name)) RUN[call.name](call.args);
    });
  });

  if (PAGE === 'card') {
    for (const key of FIELD_KEYS) input(key).addEventListener('focus', () => command('onFocus'));
  }
})();
