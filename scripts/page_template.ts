// The empty document around one script that the benches' pages and most test pages are: they need
// no HTML file of their own, only their script.
import type { Plugin } from 'vite';

export const pageTemplate = (title: string, script: string) => `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${script}"></script>
  </body>
</html>
`;

export interface TemplatePage {
  readonly title: string;
  /** The page's script, from the page's folder. */
  readonly script: string;
}

/** Builds the template for every page id (an absolute path ending in .html) that `pageOf` names. */
export function templatePages(name: string, pageOf: (id: string) => TemplatePage | undefined): Plugin {
  return {
    name,
    resolveId: (id) => (pageOf(id) ? id : undefined),
    load(id) {
      const page = pageOf(id);
      return page && pageTemplate(page.title, page.script);
    },
  };
}
