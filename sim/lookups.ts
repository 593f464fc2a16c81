import { seedDicts, seedEnums } from './seed/lookups.ts'
import { ok, type SimRoutes } from './types.ts'

// Public paths: the app asks for them before and after a login alike.
export const lookupPaths: SimRoutes = {
  'base/common/dictList': () => ok(structuredClone(seedDicts)),
  'base/common/enumList': () => ok(structuredClone(seedEnums)),
}
