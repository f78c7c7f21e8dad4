// react-dom ships without types here; the page template needs only its static renderer.
declare module 'react-dom/server.node' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
