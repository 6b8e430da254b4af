/**
 * Types the key reader and the environment copy carrying its key.
 */
export function standinSignerKey(): string
export function withSignerKey(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv
