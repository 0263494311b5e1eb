// Sign-in screens in the browser: first start, refused and accepted sign-in, a signed-in restart, the
// password-recovery dialog and the demo entry, on both device classes and in Italian and English.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, setStoredDarkMode, shot, signIn } from '../harness.mjs';

/**
 * Expected wording per locale, looked up as `TEXTS[locale]`. `language` is not screen text: it
 * goes out as the Accept-Language header when a test asks the service directly.
 */
const TEXTS = {
  'it-IT': {
    language: 'it-IT',
    login: 'Login',
    forgot: 'Password dimenticata?',
    error: 'Errore',
    recovered: 'Password recuperata',
    checkMail: "Controlla la mail associata all'account",
    recoveryTitle: 'Recupero password',
    demoTitle: 'ACCEDI ALLA DEMO',
    demoText: "Tutta l'app a tua disposizione.",
  },
  'en-US': {
    language: 'en-US',
    login: 'Login',
    forgot: 'Forgot password?',
    error: 'Error',
    recovered: 'Password recovered',
    checkMail: 'Check your email',
    recoveryTitle: 'Password recovery',
    demoTitle: 'ENTER IN DEMO MODE',
    demoText: 'Whole app at your disposal.',
  },
};

/** What the service itself answers to a sign-in with these credentials, in this language. */
async function serviceLogin(user, password, language) {
  const res = await fetch(`${E2E.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify({
      accountName: user,
      password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    }),
  });
  // The HTTP status is not looked at: fetch resolves on error statuses too, so the body of a
  // refusal comes back like that of an acceptance and the caller has to check `Result`.
  return res.json();
}

/**
 * Waits up to 15 seconds, since an alert may have to wait for the service's answer, then reads
 * both texts. The alert is left open: close it before expecting another, or the next call would
 * read the old one.
 */
async function alertShown(page) {
  const alert = page.getByTestId('app-alert');
  await alert.waitFor({ timeout: 15000 });
  return {
    title: await page.getByTestId('app-alert-title').innerText(),
    message: await page.getByTestId('app-alert-message').innerText(),
  };
}

/** Lets a modal's fade-in finish before a screenshot. */
const faded = (page) => page.waitForTimeout(450);

/**
 * Waiting for the alert to leave the DOM matters because `count()` and `isVisible()` look at once
 * and do not retry.
 */
async function closeAlert(page) {
  await page.getByTestId('app-alert-button-0').click();
  await page.getByTestId('app-alert').waitFor({ state: 'detached' });
}

/**
 * Returns a live list that grows as the page sends requests, so call it before the action to be
 * watched. It holds the raw bodies in the order sent.
 */
function requestsTo(page, pathEnd) {
  const seen = [];
  page.on('request', (r) => {
    // Matching on the pathname leaves out the query string, and the POST condition keeps a
    // cross-origin preflight (OPTIONS) to the same path from being counted.
    if (new URL(r.url()).pathname.endsWith(pathEnd) && r.method() === 'POST') seen.push(r.postData());
  });
  return seen;
}

// Two devices by two locales with two tests in each round make eight tests, each launching and
// closing an app of its own.
for (const device of ['phone', 'tablet']) {
  for (const locale of ['it-IT', 'en-US']) {
    const t = TEXTS[locale];
    // Part of each screenshot's name, as in `signin-login-phone-it-IT-light`, so that the four
    // combinations do not overwrite one another.
    const tag = `${device}-${locale}`;

    test(`sign-in on a ${device} in ${locale}: first start, refused, recovery, accepted, restart signed in`, async () => {
      const app = await launchApp({ device, locale });
      const { page } = app;
      try {
        await page.goto(E2E.appUrl);
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('login-button').innerText(), t.login);
        assert.equal(await page.getByTestId('login-forgot-password').innerText(), t.forgot);
        assert.equal(await page.getByTestId('login-username').getAttribute('placeholder'), 'username');
        // The logo is the page's one level-one heading.
        assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
        // The count before took in every level-one heading, this one only those with this name; 1
        // and 1 together mean that the single heading is the named one.
        assert.equal(await page.getByRole('heading', { level: 1, name: 'Tessaro' }).count(), 1);
        const banner = await page.getByTestId('demo-banner').innerText();
        assert.match(banner, /DEMO/);
        assert.ok(banner.includes(t.demoTitle), banner);
        assert.ok(banner.includes(t.demoText), banner);
        await shot(page, `signin-login-${tag}-light`);

        // Nothing happens without both fields.
        await page.getByTestId('login-username').fill(E2E.accounts.full.user);
        await page.getByTestId('login-button').click();
        // An alert that must not come cannot be waited for, so the test gives it 300 ms to appear
        // and then counts.
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('app-alert').count(), 0);

        // A wrong password: the alert carries the service's own message; the fields keep their text.
        const refused = await serviceLogin(E2E.accounts.full.user, 'wrong-password', t.language);
        assert.equal(refused.Result, false);
        await page.getByTestId('login-password').fill('wrong-password');
        await page.getByTestId('login-button').click();
        const alert = await alertShown(page);
        assert.deepEqual(alert, { title: t.error, message: refused.Message });
        await faded(page);
        await shot(page, `signin-refused-${tag}-light`);
        // A tap outside the alert does not close it.
        await page.mouse.click(5, 5);
        await page.waitForTimeout(200);
        assert.equal(await page.getByTestId('app-alert').count(), 1);
        await closeAlert(page);
        assert.equal(await page.getByTestId('login-username').inputValue(), E2E.accounts.full.user);

        // Password recovery: an empty name sends nothing; a confirmed one keeps the dialog open.
        const resets = requestsTo(page, '/resetpassword');
        await page.getByTestId('login-forgot-password').click();
        await page.getByTestId('recovery-send').waitFor();
        assert.ok((await page.getByTestId('recovery-modal').innerText()).includes(t.recoveryTitle));
        // One literal serves both locales, so translating this label in the app would fail the
        // en-US round.
        assert.equal(await page.getByTestId('recovery-send').innerText(), 'Invia');
        await page.getByTestId('recovery-send').click();
        await page.waitForTimeout(300);
        assert.equal(resets.length, 0, 'an empty account name sends nothing');
        assert.equal(await page.getByTestId('app-alert').count(), 0);
        await page.getByTestId('recovery-username').fill(E2E.accounts.full.user);
        await faded(page);
        await shot(page, `signin-recovery-${tag}-light`);
        await page.getByTestId('recovery-send').click();
        assert.deepEqual(await alertShown(page), { title: t.recovered, message: t.checkMail });
        // Compares the whole list, so a second request would fail as well. The body is compared as
        // text: the key must be `accountname` in lower case, with no other key beside it.
        assert.deepEqual(resets, [JSON.stringify({ accountname: E2E.accounts.full.user })]);
        await closeAlert(page);
        assert.ok(await page.getByTestId('recovery-send').isVisible(), 'the dialog stays open');
        await page.getByTestId('recovery-close').click();
        // The send button stands for the whole dialog here: once it is detached, the link beneath
        // can be pressed again.
        await page.getByTestId('recovery-send').waitFor({ state: 'detached' });
        // Reopened, the dialog has forgotten the name.
        await page.getByTestId('login-forgot-password').click();
        assert.equal(await page.getByTestId('recovery-username').inputValue(), '');
        await page.getByTestId('recovery-send').click();
        await page.waitForTimeout(300);
        assert.equal(resets.length, 1);
        await page.getByTestId('recovery-close').click();
        await page.getByTestId('recovery-send').waitFor({ state: 'detached' });

        // The right password: the signed-in area, and after a reload the app starts signed in.
        await page.getByTestId('login-password').fill(E2E.accounts.full.password);
        await page.getByTestId('login-button').click();
        await page.getByTestId('route-appRoute').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('login-button').count(), 0);
        await shot(page, `signin-signed-in-${tag}-light`);
        // `evaluate` waits for a promise the hook returns, so the reload cannot cut its work
        // short. The hook has to run before the reload, which is the restart being tested.
        await page.evaluate(() => window.__tessaroTest.signInStored());
        await page.reload();
        await page.getByTestId('route-appRoute').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('route-loginRoute').count(), 0);

        // Checked last so that both lists cover the entire run, reload included. `String` turns
        // each error into text that a failed comparison can print.
        assert.deepEqual(app.outside, []);
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        // In `finally`, so a failed assertion or a timeout still closes the app before the next
        // test launches its own.
        await app.close();
      }
    });

    test(`demo entry on a ${device} in ${locale}, and the sign-in screens in the dark look`, async () => {
      const app = await launchApp({ device, locale });
      const { page } = app;
      try {
        await page.goto(E2E.appUrl);
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
        await setStoredDarkMode(page, true);
        // The login screen is awaited again after the switch, so the colour is not read before the
        // screen is there.
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
        const background = await page
          .getByTestId('login-screen')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        // Computed colours come back in `rgb()` form however the style writes them: #2c2f33 reads
        // as 44, 47, 51.
        assert.equal(background, 'rgb(44, 47, 51)');
        await shot(page, `signin-login-${tag}-dark`);
        await page.getByTestId('login-forgot-password').click();
        await page.getByTestId('recovery-username').fill(E2E.accounts.full.user);
        await faded(page);
        await shot(page, `signin-recovery-${tag}-dark`);
        await page.getByTestId('recovery-close').click();
        await page.getByTestId('recovery-send').waitFor({ state: 'detached' });

        await page.getByTestId('login-username').fill('nobody@tessaro.example');
        await page.getByTestId('login-password').fill('nothing');
        await page.getByTestId('login-button').click();
        // Only the alert's appearance counts here; its texts are compared in the sign-in test.
        await alertShown(page);
        await faded(page);
        await shot(page, `signin-refused-${tag}-dark`);
        await closeAlert(page);

        // The demo opens from the banner alone: the one sign-in tried before it in this test was
        // refused.
        await page.getByTestId('demo-banner').click();
        await page.getByTestId('route-demo').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('login-button').count(), 0);
        await shot(page, `signin-demo-${tag}-dark`);

        assert.deepEqual(app.outside, []);
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
}

// Takes the same steps as the signed-in restart above, the hook and then a reload, but with an
// account that must end on the login screen where the full one reaches `route-appRoute`.
test('an account whose subscription does not cover the dashboards is sent back to the login screen at the next start', async () => {
  const app = await launchApp({ device: 'phone', locale: 'en-US' });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page, E2E.accounts.noDashboards);
    await page.evaluate(() => window.__tessaroTest.signInStored());
    await page.reload();
    // This wait is the actual check: the reload has discarded the earlier page, so the button can
    // only come from the new start, and a start that stayed signed in would time out.
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
