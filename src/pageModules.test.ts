import { expect, it } from 'vitest'
import { pageModules } from './pageModules'
import { extraPages, pages } from './routes/pages'

// A part of a page left outside a `comps` folder would be a chunk of its own
// in the table, fetched apart from the page that draws it.
it('the table of page chunks holds one component for each route and nothing else', () => {
  const files = Object.keys(pageModules).map((k) => k.replace(/^\.\//, '').replace(/\.vue$/, ''))
  expect(files.sort()).toEqual([...pages, ...extraPages].map((p) => p.path).sort())
})
