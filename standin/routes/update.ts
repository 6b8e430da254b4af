import { ok } from '../envelope'
import type { AreaModule } from '../registry'

/**
 * The update service's version check. It answers "no newer version"; a test that needs an update
 * forces the reply it wants for this path through /__standin/reply.
 */
const update: AreaModule = ({ handle }) => {
  handle('/api/common/version', () => ok({ check: false, data: { type: 1, downloadurl: '', upgradetext: '' } }))
}

export default update
