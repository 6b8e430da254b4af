/*
 * Pins the exact text `socketAddress` builds from a bootstrap reply's data and the replies that
 * give null; the data is passed in directly, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import { socketAddress, type ChatBootstrap } from './bootstrap'

describe('socketAddress', () => {
  // Two different values, so that a swap shows: CT belongs in `token`, VT in `fastchat_user`.
  const tokens = { fastchat_token: 'CT', fastchat_tourists_token: 'VT' }
  it.each<[string, ChatBootstrap, string | null]>([
    ['plain', { __CDN__: 'http://chat.test', websocket_port: 9501, wss_switch: 0, token_list: tokens }, 'ws://chat.test:9501?modulename=index&token=CT&fastchat_user=VT'],
    ['TLS switch 1', { __CDN__: 'https://chat.test', websocket_port: '443', wss_switch: 1, token_list: tokens }, 'wss://chat.test:443?modulename=index&token=CT&fastchat_user=VT'],
    ['TLS switch as text', { __CDN__: 'https://chat.test', websocket_port: 8443, wss_switch: '1', token_list: tokens }, 'wss://chat.test:8443?modulename=index&token=CT&fastchat_user=VT'],
    ['any other switch', { __CDN__: 'https://chat.test', websocket_port: 80, wss_switch: 2, token_list: tokens }, 'ws://chat.test:80?modulename=index&token=CT&fastchat_user=VT'],
    ['visitor only', { __CDN__: 'http://chat.test', websocket_port: 9501, token_list: { fastchat_tourists_token: 'VT' } }, 'ws://chat.test:9501?modulename=index&token=&fastchat_user=VT'],
    ['no token list', { __CDN__: 'http://chat.test', websocket_port: 9501, token_list: null }, 'ws://chat.test:9501?modulename=index&token=&fastchat_user='],
    ['only the first "//" counts', { __CDN__: 'http://chat.test//x', websocket_port: 1 }, 'ws://chat.test//x:1?modulename=index&token=&fastchat_user='],
    ['no chat host', { websocket_port: 9501, token_list: tokens }, null],
    ['a host without scheme', { __CDN__: 'chat.test', websocket_port: 9501 }, null],
    ['an empty host', { __CDN__: 'http://', websocket_port: 9501 }, null],
  ])('%s', (_name, data, want) => {
    // The whole string is compared, so parameter order counts and a missing token must still leave
    // its empty parameter.
    expect(socketAddress(data)).toBe(want)
  })
})
