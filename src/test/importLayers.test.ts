// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Lint configuration is looked up from the working directory, so the project's own rules decide
 * the results.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The import rules broken by a file at `filePath` holding `source`. */
async function brokenRules(filePath: string, source: string): Promise<string[]> {
  // The path selects which rules apply, and the probe file need not exist. One text gives one
  // result.
  const [result] = await eslint.lintText(source, { filePath })
  // A parse error has no rule id, so its message enters the list and fails the exact comparisons
  // below.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * The imported name is used, so a rule on unused names would add nothing to the list.
 */
const importing = (from: string) => `import { routes } from '${from}'\nexport const count = routes.length\n`
const importingInVue = (from: string) => `<script setup lang="ts">\nimport { routes } from '${from}'\nconst count = routes.length\n</script>\n<template><div>{{ count }}</div></template>\n`

describe('import layers', () => {
  it.each([
    { file: 'src/reports/Probe.ts', source: importing('@/shell/routes.ts') },
    { file: 'src/reports/agent/Probe.ts', source: importing('../../shell/routes.ts') },
    { file: 'src/procurement/Probe.vue', source: importingInVue('@/shell/routes.ts') },
    { file: 'src/common/probe.ts', source: importing('../shell/routes.ts') },
    { file: 'src/components/Probe.ts', source: importing('@/shell') },
  ])('$file may not import the shell', async ({ file, source }) => {
    expect(await brokenRules(file, source)).toEqual(['no-restricted-imports'])
  })

  // shellless and shellfish merely begin with the folder's name, so a restriction that matched by
  // prefix would fail here.
  it.each([
    { file: 'src/shell/probe.ts', from: './routes.ts' },
    { file: 'src/reports/Probe.test.ts', from: '@/shell/routes.ts' },
    { file: 'src/reports/Probe.ts', from: '@/common/shellless.ts' },
    { file: 'src/reports/Probe.ts', from: './shellfish.ts' },
  ])('$file may import $from', async ({ file, from }) => {
    expect(await brokenRules(file, importing(from))).toEqual([])
  })
})
