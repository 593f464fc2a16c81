import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours are chosen once, in the tokens; a page that names its own drifts from the brand and from
// the contrast the tokens were picked for. The chart module keeps the palette its charts fix.
const SRC = join(__dirname, '..')
const OWN_COLOURS = ['styles', join('components', 'charts')]
const COLOUR = /#[0-9a-f]{3,4}\b|#[0-9a-f]{6}\b|#[0-9a-f]{8}\b|\brgba?\(|\bhsla?\(/i

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return OWN_COLOURS.includes(relative(SRC, path)) ? [] : sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('design tokens', () => {
  it('no page, widget or platform piece names a colour of its own', () => {
    const found = sources(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (COLOUR.test(line) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [])),
    )
    expect(found).toEqual([])
  })
})
