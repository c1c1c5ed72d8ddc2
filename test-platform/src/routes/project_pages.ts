import type { Router } from 'express';

import type { RouteContext } from '../context';

export const hostKinds = ['index'] as const;

/** The two plain pages the app's settings link to: the project's about page and its opinion form. */
export const PROJECT_PAGES = {
  about: { path: '/project/about', title: 'About Quivo' },
  feedback: { path: '/project/feedback', title: 'Tell us what you think of Quivo' },
} as const;

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1c1b1f}
label{display:block;margin-top:1rem}textarea{width:100%;min-height:8rem}</style></head>
<body><h1>${title}</h1>${body}</body>
</html>
`;

export function register(router: Router, _ctx: RouteContext): void {
  router.get(PROJECT_PAGES.about.path, (_req, res) => {
    res.type('html').send(
      page(
        PROJECT_PAGES.about.title,
        '<p>Quivo is a free app for watching, following and publishing videos on the platforms of a federated network.</p>' +
          '<p>Its code is open: anyone may read it, report a fault or propose a change.</p>',
      ),
    );
  });
  router.get(PROJECT_PAGES.feedback.path, (_req, res) => {
    res.type('html').send(
      page(
        PROJECT_PAGES.feedback.title,
        '<form method="get"><label for="opinion">What do you like, what would you change?</label>' +
          '<textarea id="opinion" name="opinion"></textarea><p><button type="submit">Send</button></p></form>',
      ),
    );
  });
}
