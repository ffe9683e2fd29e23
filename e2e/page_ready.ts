import { expect, type Page, type Request } from '@playwright/test';

/** Requests that stay open by design: live event streams and media, which play on. */
function endless(request: Request): boolean {
  const type = request.resourceType();
  return (
    type === 'media' ||
    type === 'eventsource' ||
    type === 'websocket' ||
    (request.headers().accept ?? '').includes('text/event-stream')
  );
}

/**
 * Follows the page's requests from now on (call it before the page opens), so that `ready`
 * can tell when the page has what it asked for.
 */
export function watchRequests(page: Page) {
  const open = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    if (endless(request)) return;
    open.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  return {
    /**
     * Waits until the page is ready: no spinner shown and no request in flight for a moment
     * (a part that loads on arrival of another's answer asks within it). Live streams left
     * out, which never end and keep a wait for a quiet network waiting to its end.
     */
    async ready(quietMs = 300): Promise<void> {
      await expect
        .poll(
          () => {
            if (open.size > 0) return [...open].map((r) => r.url());
            return Date.now() - lastChange >= quietMs ? [] : ['(a request just ended)'];
          },
          { message: 'requests still in flight', intervals: [50] },
        )
        .toEqual([]);
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    },
  };
}
