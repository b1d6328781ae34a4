// Draws the tab-bar icons (src/static/tabbar/*.png) from the shapes below.
// Run with `node scripts/make-tab-icons.mjs` after changing a shape.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'

/**
 * Each shape is drawn on a 52 by 52 grid, with "C" standing where a colour goes. The quotes belong
 * to the match made below, so a capital C inside path data would stay a curve command.
 */
const shapes = {
  home: '<path d="M6 23 26 7l20 16" fill="none" stroke="C" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 20v23h11V31h8v12h11V20" fill="none" stroke="C" stroke-width="4" stroke-linejoin="round"/>',
  cate: '<rect x="7" y="7" width="16" height="16" rx="3" fill="none" stroke="C" stroke-width="4"/><rect x="29" y="7" width="16" height="16" rx="3" fill="none" stroke="C" stroke-width="4"/><rect x="7" y="29" width="16" height="16" rx="3" fill="none" stroke="C" stroke-width="4"/><circle cx="37" cy="37" r="8.5" fill="none" stroke="C" stroke-width="4"/>',
  flow: '<path d="M4 8h7l5 25h25l5-17H14" fill="none" stroke="C" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="42" r="3.5" fill="C"/><circle cx="38" cy="42" r="3.5" fill="C"/>',
  user: '<circle cx="26" cy="17" r="9.5" fill="none" stroke="C" stroke-width="4"/><path d="M8 46c1.5-10 8.5-15 18-15s16.5 5 18 15" fill="none" stroke="C" stroke-width="4" stroke-linecap="round"/>',
}
/**
 * File name suffix to colour: home gives home.png in grey and home-active.png in blue.
 */
const colours = { '': '#cccccc', '-active': '#1f60c2' }

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
/**
 * The viewport equals the drawing's size, so at the default device scale one SVG unit becomes one
 * PNG pixel.
 */
const page = await browser.newPage({ viewport: { width: 52, height: 52 } })
for (const [name, body] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">${body.replaceAll('"C"', `"${colour}"`)}</svg>`
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    // Without omitBackground the browser's white page would fill the transparent parts of the
    // icon.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 52, height: 52 } })
    // The path is relative to the working directory, so run this from the project root.
    writeFileSync(`src/static/tabbar/${name}${suffix}.png`, png)
  }
}
await browser.close()
