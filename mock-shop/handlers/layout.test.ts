import { readdirSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { areas, type Area } from './index.ts'

const here = import.meta.dirname

/** Every area module below this folder, by its path from here. */
function areaFiles(dir = here): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return areaFiles(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && p !== path.join(here, 'index.ts') ? [path.relative(here, p)] : []
  })
}

// Every area module is read in: on a busy machine that takes longer than one test's usual time.
const load = async (file: string): Promise<Area> => (await import(pathToFileURL(path.join(here, file)).href)) as Area

describe('the areas of the stand-in shop', () => {
  it('are cut by first method name: a folder holds one first name, a file at the top is named by its own', async () => {
    const misplaced: string[] = []
    for (const file of areaFiles()) {
      const home = file.replace(/\.ts$/, '').split(path.sep)[0]
      for (const method of Object.keys((await load(file)).methods ?? {})) if (method.split('.')[0] !== home) misplaced.push(`${method} in ${file}`)
    }
    expect(misplaced).toEqual([])
  }, 30_000)

  it('are all served', async () => {
    const files = areaFiles()
    const modules = await Promise.all(files.map(load))
    const unserved = files.filter((_f, i) => !areas.includes(modules[i]))
    expect(unserved).toEqual([])
  }, 30_000)
})
