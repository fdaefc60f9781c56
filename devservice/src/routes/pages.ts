/*
 * Serves two fixed HTML pages, the legal notice and the shop, whose text is built once when the
 * module loads and sent unchanged for every request.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and body go into the HTML unescaped, and the title is used twice, so pass only fixed text
 * written here, never a request's values.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#1765d8}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const LEGAL = page(
  'Legal notice',
  `<p>Luvenko is operated by Luvenko Development, a stand-in company for development builds.</p>
<p>The app stores the deals it meets and your personal tags on your phone. Your account, your tags and their last places are kept by the service so that you can see them on other phones and share them with people you choose.</p>
<p>Positions are sent only while the app runs and only as the app's settings allow. You can delete your tags at any time.</p>`,
);

const SHOP = page(
  'Luvenko shop',
  `<p>Beacon tags for your keys, your car, your bag and your pet, and search alerts that reach more people around you.</p>
<ul><li>Tag, single — 9.90 €</li><li>Tags, pack of four — 29.90 €</li><li>Search alert credits — from 1.99 €</li></ul>
<p>This is the development shop: nothing is sold here.</p>`,
);

/** The legal-notice and web-shop pages that the app's settings point at. */
export function pageRoutes(app: FastifyInstance): void {
  // `as const` keeps each entry a pair of path and HTML; a further page needs one more pair.
  for (const [url, html] of [
    ['/legal', LEGAL],
    ['/shop', SHOP],
  ] as const) {
    // The charset matters for the euro signs and dashes in the shop's text.
    app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
