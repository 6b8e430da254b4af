/**
 * This app's endpoint tables, built once from the settings: `$api` and `$apis` hold the full
 * address of every main-server endpoint. The screens reach them as members; lower code imports
 * them from here.
 */
import { settings } from '@/config/settings'
import { buildApi, buildApis } from './endpoints'

export const $api = buildApi(settings.serverBase, settings.defaultUrls)
export const $apis = buildApis(settings.serverBase, settings.defaultUrls)
