import type { AreaModule } from '../registry'
import account from './account'
import geo from './geo'
import pay from './pay'
import push from './push'
import update from './update'
import upload from './upload'

/** Every area of the stand-in; a new area file is added here. */
export const AREAS: AreaModule[] = [account, upload, update, geo, pay, push]
