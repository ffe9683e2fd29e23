/*
 * Runs the pages of the app's route list through an axe scan and a check of painted contrast, in
 * light and in dark colours. Page names and web addresses are read as text from the app's sources,
 * while VISITS tells which session a page needs, how to reach it and which text proves that it is
 * up. One test holds the route list against VISITS, and the loops at the end create a test for
 * each visited page and colour scheme. In those, stored state is prepared before the visit, and
 * measuring waits until the request watcher reports ready.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { RouteName } from '../src/route_types';
import { contrastFindings, describeFindings } from './contrast';
import { expect, test, type DevStoreControl } from './fixtures';
import { homeTile } from './home_feed';
import { watchRequests } from './page_ready';
import { keepInStorage, startSignedIn } from './shell_session';

// Every page of the root stack, read from the app's own route list at run time, so that a
// page added to the app without a visit below fails this run.
const ROOT = path.resolve(__dirname, '..');
function routeNames(): string[] {
  const source = readFileSync(path.join(ROOT, 'src/route_types.ts'), 'utf8');
  // The lazy match ends at the first closing brace that starts a line, so indented closing braces
  // stay inside the body. If the type is not found, the body is empty and so is the list of names.
  const body = /export type RootStackParamList = \{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  // Exactly two leading blanks are accepted, which keeps fields of nested types out: CartScreen
  // indented by two is a page, a field indented by four is not.
  return [...body.matchAll(/^\s{2}(\w+)\??:/gm)].map((m) => m[1]!);
}

/** Each page's web address, from the app's linking table. */
function webPaths(): Map<string, string> {
  const source = readFileSync(path.join(ROOT, 'src/linking.ts'), 'utf8');
  // Skips a type annotation by running up to the first equals sign, then takes the table up to its
  // closing brace at the start of a line.
  const body = /export const PAGES[^=]*= \{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  // Only entries whose first property is a single-quoted path are picked up; a page written
  // otherwise counts as having no address. An empty path is kept and stands for the root address.
  return new Map(
    [...body.matchAll(/^\s{2}(\w+): \{\s*path: '([^']*)'/gm)].map((m) => [m[1]!, m[2]!]),
  );
}

/**
 * Takes the first match on display, since hidden matches would be counted too and Playwright
 * refuses to act on a locator with several elements.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

type Session = 'signed out' | 'signed in';
interface Visit {
  session: Session;
  /** Opens the page from a fresh start; absent for a page opened by its web address. */
  open?: (page: Page, store: DevStoreControl) => Promise<void>;
  /** A text the page shows once it has come up. */
  shows?: string | RegExp;
}

const SNEAKERS = 'Zarvio Canvas Court Sneakers';

/**
 * Waits for the product heading, so that visits which go on from the product page do not act on
 * the home feed.
 */
async function openSneakers(page: Page): Promise<void> {
  await page.goto('/home');
  await (await homeTile(page, SNEAKERS)).click();
  await expect(visible(page.getByRole('heading', { name: SNEAKERS }))).toBeVisible();
}

/** How to reach every page, and whether signed in. */
const VISITS: { [R in RouteName]: Visit } = {
  SplashScreen: {
    session: 'signed out',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('ZARVIO', { exact: true }).first()).toBeVisible();
    },
  },
  OnboardingScreen: { session: 'signed out', shows: 'SKIP' },
  LoginScreen: { session: 'signed out', shows: 'Login to your Account' },
  SignupScreen: { session: 'signed out' },
  PhoneAuthScreen: { session: 'signed out', shows: 'SEND OTP' },
  OtpScreen: {
    session: 'signed out',
    // The code page is reached by sending a number first. The ten digits are typed bare and come
    // back in the message with +91 in front.
    open: async (page) => {
      await page.goto('/phone');
      await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('9811122233');
      await button(page, 'SEND OTP').click();
      await expect(page.getByText('We have sent a 6-digit code to +919811122233.')).toBeVisible();
    },
  },
  ForgotPasswordScreen: { session: 'signed out' },
  MainScreen: { session: 'signed in', shows: 'New arrivals' },
  ProductDetailScreen: { session: 'signed in', open: openSneakers },
  FullScreenGallery: {
    session: 'signed in',
    // Opening the second picture and reading 2 / 4 shows that the gallery starts at the picture
    // tapped.
    open: async (page) => {
      await openSneakers(page);
      await page.getByRole('button', { name: `Picture 2 of 4 of ${SNEAKERS}` }).click();
      await expect(visible(page.getByText('2 / 4', { exact: true }))).toBeVisible();
    },
  },
  ReviewListScreen: {
    session: 'signed in',
    open: async (page) => {
      await openSneakers(page);
      const viewAll = button(page, 'VIEW ALL REVIEWS');
      await viewAll.scrollIntoViewIfNeeded();
      await viewAll.click();
      await expect(page).toHaveURL(/\/reviews\//);
    },
  },
  CategoryScreen: { session: 'signed in' },
  CategoryProductsScreen: {
    session: 'signed in',
    open: async (page) => {
      await page.goto('/home');
      await page.getByRole('tab', { name: 'Shop' }).click();
      await visible(page.getByRole('tab', { name: 'Everyday Essentials', exact: true })).click();
      await visible(page.getByText('VIEW ALL PRODUCTS', { exact: true })).click();
      await expect(page).toHaveURL(/\/category\//);
    },
  },
  SearchScreen: { session: 'signed in' },
  WishlistScreen: { session: 'signed in' },
  CartScreen: { session: 'signed in' },
  CheckoutScreen: { session: 'signed in' },
  OrdersScreen: { session: 'signed in', shows: 'My Orders' },
  OrderDetailsScreen: {
    session: 'signed in',
    open: async (page) => {
      await page.goto('/orders');
      // The pattern accepts any order number, so the visit opens whichever visible order is listed
      // first.
      await button(page, /^Order ID: #\d+,/).click();
      await expect(page).toHaveURL(/\/order\//);
      await expect(visible(page.getByText(/^Order #\d+$/))).toBeVisible();
    },
  },
  ProfileScreen: { session: 'signed in' },
  EditProfileScreen: { session: 'signed in' },
  AddressBookScreen: { session: 'signed in' },
  NotificationsScreen: { session: 'signed in' },
  SettingsScreen: { session: 'signed in' },
  ReelsScreen: { session: 'signed in' },
};

test('every page of the app has a visit in the accessibility pass', () => {
  const paths = webPaths();
  const names = routeNames();
  // A pattern that stopped matching the source would give an empty list, and the loop below would
  // then pass without checking a page.
  expect(names.length).toBeGreaterThan(10);
  for (const name of names) {
    // The names are plain strings read at run time, so the lookup is widened to allow a missing
    // visit.
    const visit = (VISITS as Record<string, Visit | undefined>)[name];
    expect(visit, `${name} has no visit`).toBeDefined();
    // A page that an address cannot open needs its own way there.
    const address = paths.get(name);
    expect(visit?.open !== undefined || address !== undefined, `${name} cannot be opened`).toBe(
      true,
    );
  }
});

/**
 * Rules let through, by page: none. An entry here is a known finding with a reason written
 * beside it; any other rule fails the page.
 */
const OPEN_FINDINGS: { readonly [R in RouteName]?: readonly string[] } = {};

/** The serious and critical findings on what the page shows. */
async function findings(page: Page, name: RouteName): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const open = OPEN_FINDINGS[name] ?? [];
  // Each failing element becomes its own line: one rule broken by three elements gives three
  // strings, with the markup cut at 300 characters.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !open.includes(v.id))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 300)} — ${n.failureSummary ?? ''}`,
      ),
    );
}

for (const dark of [false, true]) {
  for (const session of ['signed out', 'signed in'] as const) {
    // A route without a visit matches neither session and gets no test here; the test above is
    // what reports it.
    const names = routeNames().filter(
      (name) => (VISITS as Record<string, Visit | undefined>)[name]?.session === session,
    );
    for (const name of names) {
      test(`${name}, ${session}, ${dark ? 'dark' : 'light'}: no serious finding, every text legible`, async ({
        page,
        store,
      }) => {
        const visit = VISITS[name as RouteName];
        const requests = watchRequests(page);
        // The dark choice is kept before the visit opens the page, with the b: tag of a stored
        // boolean.
        if (dark) await keepInStorage(page, { isDarkMode: 'b:true' });
        if (session === 'signed in') await startSignedIn(page, store);
        if (visit.open !== undefined) {
          await visit.open(page, store);
        } else {
          // A path of home gives /home and an empty path gives /. The check below is anchored at
          // the end, so it leaves host and port free but fails when the app redirects to another
          // page.
          const address = `/${webPaths().get(name) ?? ''}`;
          await page.goto(address);
          await expect(page).toHaveURL(new RegExp(`${address}$`));
        }
        if (visit.shows !== undefined)
          await expect(visible(page.getByText(visit.shows, { exact: true }))).toBeVisible();
        await requests.ready();
        const found = await findings(page, name as RouteName);
        if (found.length > 0) console.log(`${name}:\n${found.join('\n')}`);
        // Axe leaves text over layered boxes unjudged; the painted pixels judge it here.
        const contrast = await contrastFindings(page);
        // With no text measured, the list of contrast findings would be empty and the page would
        // pass unexamined.
        expect(contrast.checked, 'texts measured').toBeGreaterThan(0);
        // Both lists are compared with an empty one together, so a failure prints all the findings
        // at once.
        expect([...found, ...describeFindings(contrast.findings)]).toEqual([]);
      });
    }
  }
}
