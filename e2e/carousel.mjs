// The phone report page's carousel, as the browser tests of its cards and variants read and move it.

/** The number of cards. */
export const slides = (page) => page.locator('[data-testid^="carousel-slide-"]').count();

/** The position of the card on screen. */
export const shownSlide = (page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid^="carousel-slide-"]')];
    return all.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 5);
  });

/** Waits until the card at `n` is on screen. */
export async function waitForSlide(page, n) {
  await page.waitForFunction(
    (i) => {
      const all = [...document.querySelectorAll('[data-testid^="carousel-slide-"]')];
      return Math.abs(all[i]?.getBoundingClientRect().left ?? 99) < 5;
    },
    n,
    { timeout: 15000 },
  );
}

/** Moves to the card at `n` with the pagination's buttons. */
export async function showSlide(page, n) {
  for (let k = 0; k < 8 && (await shownSlide(page)) !== n; k++) {
    await page.getByTestId((await shownSlide(page)) > n ? 'pagination-back' : 'pagination-next').click();
    await page.waitForTimeout(450);
  }
  await waitForSlide(page, n);
}

/** A load that has settled: its requests answered, its loading overlay gone. */
export async function settled(page) {
  await page.getByTestId('report-loading').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId('chart-carousel').waitFor({ timeout: 30000 });
}
