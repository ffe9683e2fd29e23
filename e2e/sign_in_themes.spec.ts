/*
 * Measures text contrast on the sign-in pages and the colour of the home logo, once per theme. The
 * theme is put into storage before each test navigates, and a page is then opened, filled in,
 * captured and measured. Text colours are read from computed styles inside the browser and
 * compared in the test process, while the logo is judged from the pixels of its screenshot.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { contrastRatio } from '../src/utils/contrast';
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';

// Each sign-in page, and the home top bar, in both themes: a screenshot of each for review,
// and the colours of its texts checked against what they are drawn on.

const THEMES = ['light', 'dark'] as const;
/**
 * Derived from the list, so a theme added there joins both the type and the loop that creates the
 * tests.
 */
type Theme = (typeof THEMES)[number];

/** Body text needs a contrast of 4.5:1 with its background. */
const BODY_TEXT_CONTRAST = 4.5;

/**
 * The exact name matters: "Back" would otherwise also match "Back to Login".
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}

/**
 * Has to run before navigation, since the script takes effect on the next page load. For light
 * nothing is written, so those tests run on the app's default.
 */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  // The preferences store keeps a boolean with its kind tag.
  if (theme === 'dark')
    await page.addInitScript(() => localStorage.setItem('isDarkMode', 'b:true'));
}

/** The text colour of the deepest element under `target` that holds text, and the colour behind it. */
function colours(target: Locator): Promise<{ text: string; background: string }> {
  return target.evaluate((el) => {
    let leaf: Element = el;
    for (;;) {
      // Follows the first child that has text, down to an element with no such child. An input has
      // no child elements, so the walk stops at the input itself.
      const child = Array.from(leaf.children).find((c) => (c.textContent ?? '') !== '');
      if (child === undefined) break;
      leaf = child;
    }
    const style = getComputedStyle(leaf);
    // An input's typed text is drawn in its own colour.
    const text = leaf instanceof HTMLInputElement ? getComputedStyle(leaf).color : style.color;
    // Text is often drawn on an ancestor's colour, so the search climbs from the leaf to the first
    // background that is not fully transparent. If there is none, the body's colour is returned.
    for (let node: Element | null = leaf; node !== null; node = node.parentElement) {
      const paint = getComputedStyle(node).backgroundColor;
      if (paint !== 'rgba(0, 0, 0, 0)' && paint !== 'transparent')
        return { text, background: paint };
    }
    return { text, background: getComputedStyle(document.body).backgroundColor };
  });
}

async function expectLegible(what: string, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const { text, background } = await colours(target);
  const ratio = contrastRatio(text, background);
  // The limit is inclusive: 4.5 passes and 4.49 fails. The message names the text and both
  // colours, so a failure can be understood without the screenshot.
  expect(ratio, `${what}: ${text} on ${background}`).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
}

/**
 * The file goes into this test's own output folder and is attached to the report under the same
 * name.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Needs a signed-out page, because it reaches the login form through the introduction.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'SKIP').click();
  await button(page, 'GET STARTED').click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    // The hook and the test share one page, so the stored theme is in place when the test first
    // navigates.
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test('the login page is legible', async ({ page }, testInfo) => {
      await openLogin(page);
      await field(page, 'Email Address').fill('asha.verma@example.com');
      // Captured before the checks, so a picture exists even when one of them fails.
      await shoot(page, testInfo, `login-${theme}`);
      await expectLegible('title', page.getByText('Login to your Account'));
      await expectLegible('typed e-mail', field(page, 'Email Address'));
      await expectLegible('footer', page.getByText("Don't have an account?"));
      await expectLegible('sign-up link', button(page, 'Sign Up'));
      await expectLegible('forgot link', button(page, 'Forgot Password?'));
      await expectLegible('OTP button', button(page, 'Continue with OTP'));
    });

    test('the signup page is legible', async ({ page }, testInfo) => {
      await openLogin(page);
      await button(page, 'Sign Up').click();
      // The field is filled so that the screenshot shows typed text in the theme's colour.
      await field(page, 'First Name').fill('Kavya');
      await shoot(page, testInfo, `signup-${theme}`);
      await expectLegible('title', page.getByText('Create Account'));
      await expectLegible('subtitle', page.getByText('Join Zarvio and start shopping'));
      await expectLegible('typed name', field(page, 'First Name'));
      await expectLegible('footer', page.getByText('Already have an account?'));
      await expectLegible('back arrow', button(page, 'Back'));
    });

    test('the phone and reset pages are legible', async ({ page }, testInfo) => {
      await openLogin(page);
      await button(page, 'Continue with OTP').click();
      await field(page, 'Phone Number').fill('9811122233');
      await shoot(page, testInfo, `phone-${theme}`);
      await expectLegible('title', page.getByText('OTP Login'));
      // Part of the sentence is enough here, so wording that follows it does not matter.
      await expectLegible('subtitle', page.getByText('Enter your phone number.', { exact: false }));
      await expectLegible('typed number', field(page, 'Phone Number'));
      await expectLegible('back arrow', button(page, 'Back'));

      // Returns to the login page, where the link to the reset page is.
      await button(page, 'Back to Login').click();
      await button(page, 'Forgot Password?').click();
      await shoot(page, testInfo, `reset-${theme}`);
      await expectLegible('title', page.getByText('Reset Password'));
      await expectLegible(
        'subtitle',
        page.getByText('Enter your registered email.', { exact: false }),
      );
    });

    test('the home top bar shows the logo as drawn', async ({ page, store }, testInfo) => {
      await startSignedIn(page, store);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'New arrivals', exact: true })).toBeVisible();
      const logo = page.getByRole('img', { name: 'Zarvio' }).filter({ visible: true }).first();
      await expect(logo).toBeVisible();
      await shoot(page, testInfo, `home-${theme}`);
      // The logo is a pink square with a white letter; a tint would paint it one colour.
      const shot = (await logo.screenshot()).toString('base64');
      const pinkShare = await page.evaluate(async (png) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        // The size and pixels are available only once decoding has finished.
        await img.decode();
        const canvas = document.createElement('canvas');
        // The canvas takes the picture's own size, so each image pixel is counted once without
        // scaling.
        [canvas.width, canvas.height] = [img.width, img.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const { data } = context.getImageData(0, 0, img.width, img.height);
        let pink = 0;
        // Pixels are stored as four bytes: red, green, blue and alpha.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
          // Strong red, little green and medium blue count as pink. For example (230, 40, 100)
          // counts, while white (255, 255, 255) fails on green.
          if (r > 180 && g < 90 && b > 60 && b < 140) pink += 1;
        }
        // Dividing by four turns bytes into pixels: a 100 by 100 picture has 40,000 bytes, so
        // 2,500 pink pixels give 0.25, which passes the limit of 0.2.
        return pink / (data.length / 4);
      }, shot);
      expect(pinkShare).toBeGreaterThan(0.2);
    });
  });
}
