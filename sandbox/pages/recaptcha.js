// The stand-in captcha page. It learns from the sandbox what to do (GET /v4/captcha: a token at
// once, a visible check, a failure, or nothing yet), and tells the app in page messages: JSON
// texts {type, data} posted to the app's origin alone, which the app names in the `origin`
// query value. Until it has given its last answer it keeps asking, so a test can change its
// mind while it runs.

(() => {
  const POLL_MS = 500;

  /** The app's origin from the address, or null when it is not an http(s) origin. */
  function appOrigin() {
    const text = new URLSearchParams(window.location.search).get('origin');
    if (!text) return null;
    try {
      const url = new URL(text);
      const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
      return isWeb && url.origin === text ? text : null;
    } catch {
      return null;
    }
  }

  const target = appOrigin();
  let finished = false;
  let shown = false;
  let token = null;

  function post(type, data) {
    // Framed by the app only: a page opened on its own, or without a valid origin, says nothing.
    if (!target || window.parent === window) return;
    const message = data === undefined ? { type } : { type, data };
    window.parent.postMessage(JSON.stringify(message), target);
  }

  function answerToken(value) {
    finished = true;
    post('captcha', value);
  }

  function act(next) {
    if (next.token) token = next.token;
    switch (next.mode) {
      case 'token':
        // Chatter first, as the real page sends it: the app must pass over both.
        post('message', 'captcha ready');
        post('cmd', 'other');
        answerToken(next.token);
        break;
      case 'broken':
        if (!shown) {
          shown = true;
          post('cmd', 'CaptchaBroken');
          document.getElementById('challenge').hidden = false;
        }
        break;
      case 'err':
        finished = true;
        post('err', { code: 'CAPTCHA_FAILED', message: 'The check could not be completed' });
        break;
      default:
        break;
    }
  }

  function ask() {
    fetch('/v4/captcha', { cache: 'no-store' })
      .then((answer) => answer.json())
      .then(act, () => undefined)
      .finally(() => {
        if (!finished) window.setTimeout(ask, POLL_MS);
      });
  }

  document.getElementById('confirm').addEventListener('click', () => {
    if (!finished && token) answerToken(token);
  });

  ask();
})();
