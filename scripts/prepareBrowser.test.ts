// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PACKAGES, browserPlan, type Machine } from './prepareBrowser.ts'

/**
 * Describes a machine that lacks nothing, so `browserPlan(machine())` takes the ready path; `over`
 * replaces just the fields a case is about. An explicit `chromium: undefined` does clear the path,
 * because the spread copies the key along with its undefined value.
 */
const machine = (over: Partial<Machine> = {}): Machine => ({
  chromium: '/usr/bin/chromium', chromiumRuns: true, cjkFont: true, root: false, debianLike: true, ...over,
})

describe('browser preparation', () => {
  it.each([
    { name: 'a machine with both is ready', m: machine(), plan: { kind: 'ready' } },
    { name: 'root on Debian without either installs both', m: machine({ chromium: undefined, chromiumRuns: false, cjkFont: false, root: true }), plan: { kind: 'install', packages: [PACKAGES.chromium, PACKAGES.font] } },
    { name: 'root on Debian without the font installs only the font', m: machine({ cjkFont: false, root: true }), plan: { kind: 'install', packages: [PACKAGES.font] } },
  ])('$name', ({ m, plan }) => {
    expect(browserPlan(m)).toEqual(plan)
  })

  // In the last case root could install, but a Chromium path that cannot run is checked ahead of
  // everything else, so the plan still stops.
  it.each([
    { name: 'a user who is not root', m: machine({ chromium: undefined, chromiumRuns: false }), says: ['sudo apt-get install chromium', 'CHROMIUM_PATH'] },
    { name: 'root on a system without apt-get', m: machine({ cjkFont: false, root: true, debianLike: false }), says: ['fonts-wqy-microhei'] },
    { name: 'a CHROMIUM_PATH that cannot be run', m: machine({ chromium: '/opt/nothing', chromiumRuns: false, root: true }), says: ['/opt/nothing cannot be run'] },
  ])('$name stops with one line saying what to install', ({ m, says }) => {
    const plan = browserPlan(m)
    expect(plan.kind).toBe('stop')
    // The `kind` check narrows the union so that TypeScript allows `line`; the expectation above
    // has already failed for any other kind.
    const line = plan.kind === 'stop' ? plan.line : ''
    expect(line).not.toContain('\n')
    for (const part of says) expect(line).toContain(part)
  })
})
