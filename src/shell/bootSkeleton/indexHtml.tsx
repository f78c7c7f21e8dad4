import { renderToStaticMarkup } from 'react-dom/server.node';

import { RootHtml } from './RootHtml';

/** The public path of the page template that the single-page web export fills with its script tags. */
export const INDEX_HTML_PATH = 'public/index.html';

/** The web page as the exporter takes it: the root HTML around the element the app mounts into. */
export function renderIndexHtml(): string {
  // The document is kept exactly as rendered; the formatter is told to leave it alone.
  return `<!doctype html>\n<!-- prettier-ignore -->\n${renderToStaticMarkup(
    <RootHtml>
      <div id="root" />
    </RootHtml>,
  )}\n`;
}
