/*
 * Checks that the simulator's clock helpers give China time whatever zone the machine is in. The
 * first group changes `process.env.TZ` and repeats the same readings; the others cover how date
 * texts are parsed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaAt, dateAt, instantOfText, stampAt } from './clock.ts'

/**
 * Taken when the module loads, before any case changes it. An unset zone must be deleted again,
 * because assigning undefined would store the text 'undefined'.
 */
const machineZone = process.env.TZ

afterEach(() => {
  // Node reads TZ again on every change, so each case sees the machine set to its zone.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

describe('the China clock', () => {
  // 03:57 UTC is 11:57 in China; 20:30 UTC is already the next day there.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])('reads China time on a machine set to %s', (zone) => {
    process.env.TZ = zone
    expect(stampAt(new Date('2024-05-01T03:57:00Z'))).toBe('2024-05-01 11:57:00')
    expect(dateAt(new Date('2024-05-01T20:30:00Z'))).toBe('2024-05-02')
    // 04:30 on 1 June in China; a UTC reading would start the month at 1 May.
    expect(chinaAt(new Date('2024-05-31T20:30:00Z')).startOf('month').format('YYYY-MM-DD HH:mm')).toBe('2024-06-01 00:00')
    expect(instantOfText('2024-05-01 11:57:00').toISOString()).toBe('2024-05-01T03:57:00.000Z')
  })

  it.each([
    { text: '2024-05-01', iso: '2024-04-30T16:00:00.000Z' },
    { text: '2024-05-01T11:57:00', iso: '2024-05-01T03:57:00.000Z' },
    { text: '2024-05-01T03:57:00.000Z', iso: '2024-05-01T03:57:00.000Z' },
    { text: '2024-05-01T11:57:00+08:00', iso: '2024-05-01T03:57:00.000Z' },
  ])('reads $text as the instant it stands for in China', ({ text, iso }) => {
    expect(instantOfText(text).toISOString()).toBe(iso)
  })

  it('answers an invalid date for a text that is no date', () => {
    // Bad text gives an invalid date, not an exception.
    expect(Number.isNaN(instantOfText('soon').getTime())).toBe(true)
  })
})
