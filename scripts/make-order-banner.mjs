// Draws the banner of the after-sales order detail (public/static/orderbg.png):
// the shop's blue with soft rings on the right, under the status text on the left.
// Run with `node scripts/make-order-banner.mjs` after changing the drawing.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'

const width = 750
const height = 210
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1f60c2"/>
      <stop offset="1" stop-color="#4d8ae0"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="640" cy="40" r="150" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="700" cy="190" r="110" fill="#ffffff" fill-opacity="0.06"/>
  <circle cx="560" cy="150" r="60" fill="none" stroke="#ffffff" stroke-opacity="0.16" stroke-width="6"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <rect x="586" y="62" width="92" height="104" rx="10"/>
    <path d="M608 94h48M608 116h48M608 138h30"/>
  </g>
  <path d="M0 178C150 150 260 206 420 186S640 150 750 172V210H0Z" fill="#ffffff" fill-opacity="0.08"/>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width, height } })
await page.setContent(`<body style="margin:0">${svg}</body>`)
writeFileSync('public/static/orderbg.png', await page.screenshot({ clip: { x: 0, y: 0, width, height } }))
await browser.close()
