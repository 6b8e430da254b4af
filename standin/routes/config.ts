import { ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

/** The named configuration lists of the three tables' `getConfig`, from `fixtures/serverConfig.json`. */
export function serverConfig(state: StandinState): Record<string, unknown> {
  return state.fixture<Record<string, unknown>>('serverConfig')
}

/**
 * `getConfig` by `name`: "brenvik" (the education levels, age and work-years brackets) and
 * "service_phone" (the customer-service number); any other name has no data.
 */
const config: AreaModule = ({ handle, state }) => {
  handle('getConfig', ({ fields }) => {
    const all = serverConfig(state)
    const name = text(fields, 'name')
    return ok(Object.hasOwn(all, name) ? structuredClone(all[name]) : null)
  })
}

export default config
