// The accessibility check itself: it must see Persian text (axe alone skips most of it), name what
// fails, and let a designed colour pass only where the design puts it.
import { expect, expectAccessible, test } from './fixtures'

test('the check names a faded Persian line, an unnamed icon button and a designed colour out of its place or pair', async ({ page }) => {
  await page.goto('/auth')
  await expect(page.getByText('ورود / ثبتنام')).toBeVisible()
  // Styled through the CSSOM: the page's policy refuses style attributes in markup.
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="faults">
        <p id="faded">بروزرسانی: چند لحظه پیش</p>
        <p data-test="change-label">نسبت به دیروز</p>
        <p id="other-colour" data-test="change-label">نسبت به دیروز</p>
        <p id="elsewhere">بیشترین قیمت امروز</p>
        <button id="bare" type="button"><svg width="16" height="16" aria-hidden="true"></svg></button>
      </div>`,
    )
    const styles: Record<string, string> = {
      '#faults': 'position: fixed; inset-inline: 0; bottom: 0; z-index: 100; background: #ffffff; padding: 8px',
      '#faded': 'color: #aaaaaa',
      'p[data-test="change-label"]:not([id])': 'color: #00b591',
      '#other-colour': 'color: #aaaaaa',
      '#elsewhere': 'color: #00b591',
    }
    for (const [selector, css] of Object.entries(styles)) document.querySelector<HTMLElement>(selector)!.style.cssText = css
  })

  const failure = await expectAccessible(page, 'a page with faults').then(
    () => null,
    (error: Error) => error.message,
  )
  expect(failure).toContain('Accessibility of a page with faults: 4 serious or critical')
  expect(failure).toContain('color-contrast [serious] #faded (#aaaaaa on #ffffff)')
  expect(failure).toContain('color-contrast [serious] #elsewhere (#00b591 on #ffffff)')
  expect(failure).toContain('color-contrast [serious] #other-colour (#aaaaaa on #ffffff)')
  expect(failure).toContain('button-name [critical] #bare')
  expect(failure).not.toContain('change-label"]')
})
