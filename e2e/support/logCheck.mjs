/**
 * Every line the app (page console) and the dev service wrote during the run, and the
 * secrets seen on the way: session and sign-in tokens, passwords, push identifiers,
 * positions and whole request bodies, taken from the requests and replies themselves.
 * The check fails when any line holds any of them.
 */
const SECRET_PARAMS = ['token', 'pass', 'id_fcm', 'id', 'latitude', 'longitude'];
const TOKEN_REPLIES = /\/(login|logingoogle|loginfacebook|__dev\/social\/token)$/;
/** Shorter values (null, 1, es) would match by chance. */
const MIN_LENGTH = 4;

export function createLogCheck() {
  const lines = [];
  const secrets = new Set();

  const addSecret = (value) => {
    const text = value === undefined || value === null ? '' : String(value);
    if (text.length >= MIN_LENGTH && text !== 'null') secrets.add(text);
  };
  const addParams = (params) => {
    for (const name of SECRET_PARAMS) for (const value of params.getAll(name)) addSecret(value);
  };

  function watchRequests(context, serviceUrl) {
    context.on('request', (request) => {
      if (!serviceUrl || !request.url().startsWith(serviceUrl)) return;
      addParams(new URL(request.url()).searchParams);
      const type = request.headers()['content-type'] ?? '';
      const body = request.postData();
      if (!body || !type.startsWith('application/x-www-form-urlencoded')) return;
      addSecret(body);
      addParams(new URLSearchParams(body));
    });
    context.on('response', async (response) => {
      if (!serviceUrl || !response.url().startsWith(serviceUrl)) return;
      if (!TOKEN_REPLIES.test(new URL(response.url()).pathname)) return;
      const reply = await response.json().catch(() => null);
      addSecret(reply?.data?.token ?? reply?.token);
    });
  }

  return {
    lines,
    addSecret,
    get secretCount() {
      return secrets.size;
    },

    /**
     * Every console line, page error, request and reply of every page in every browser
     * context made from now on, a journey's second phone included.
     */
    watchBrowser(browser, serviceUrl) {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const context = await newContext(...args);
        context.on('console', (message) =>
          lines.push(`[page ${message.type()}] ${message.text()}`),
        );
        context.on('weberror', (error) => lines.push(`[page error] ${error.error().message}`));
        watchRequests(context, serviceUrl);
        return context;
      };
    },

    /** A session a journey stores before the app starts. */
    watchStorage(storage) {
      try {
        addSecret(JSON.parse(storage?.protected?.['LUVENKO-auth'] ?? 'null')?.token);
      } catch {
        // A journey may store an unreadable session on purpose.
      }
    },

    /** The dev service runs in this process and writes its debug lines with console.debug. */
    captureServiceLog() {
      const original = console.debug;
      console.debug = (...args) => lines.push(`[service] ${args.map(String).join(' ')}`);
      return () => {
        console.debug = original;
      };
    },

    /** The offending lines, each secret in them masked so the report repeats none. */
    offending() {
      const found = [];
      for (const line of lines) {
        const hits = [...secrets].filter((secret) => line.includes(secret));
        if (hits.length === 0) continue;
        found.push(hits.reduce((text, secret) => text.split(secret).join('<secret>'), line));
      }
      return found;
    },
  };
}
