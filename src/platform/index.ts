/**
 * The services the app stands on: page stack, storage, HTTP, messages and
 * device facts. Each has a browser implementation and a way for tests to swap
 * in a fake.
 */
export * from './storage'
export * from './http'
export * from './ui'
export * from './device'
export * from './app'
export * from './router'
